import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import Button from "react-bootstrap/Button";
import Form from "react-bootstrap/Form";
import * as notices from "@/services/notices";
import { PatientFinderFrame } from "@/features/credits";
import FinderPager from "@/components/FinderPager";
import {
  PatientDetailsDialog,
  patientRequest,
  usePatientDetails,
  type PatientFormLook,
} from "@/features/booking";
import { hasKey, readKey } from "@/services/deviceStore";
import { showDialog } from "@/services/dialogs";
import { signedInId } from "@/services/session";
import { useLoad } from "@/lib/useLoad";
import { usePagedSearch } from "@/lib/usePagedSearch";
import { useSubmit } from "@/lib/useSubmit";
import { asText, field, messageOf } from "@/lib/answers";
import { moreLabTestsAfter } from "./labTests";
import { above, compare, formatAmount, toNumber, ZERO, type Amount } from "./amounts";
import { fetchLabTests, sendLabOrder } from "./calls";
import { sendPackageDetails } from "@/features/credits";
import {
  addTest,
  cartFigures,
  forgetCart,
  inCart,
  labCreditsOf,
  removeTest,
  restoreCart,
  storeCart,
  type LabTest,
} from "./labCart";
import TestCard from "./TestCard";
import { LAB_ORDER_GENDERS, LAB_ORDER_RELATIONS } from "@/protocol/labOrderPerson";

const DETAILS_LOOK: PatientFormLook = {
  idPrefix: "lab",
  relationFirst: true,
  labels: { mobile: "Mobile Number", date: "Collection Date", time: "Collection Time" },
  genders: LAB_ORDER_GENDERS,
  relations: LAB_ORDER_RELATIONS,
  relationPrompt: "Select Relation",
  layout: "grid",
  submitText: "Book Now",
  busyText: "Processing...",
  cancelText: "Close",
};

// The lab credits of the Active package, read once per opening; without a package there are none.
async function loadLabCredits(): Promise<Amount> {
  const sent = await sendPackageDetails(readKey("package_id"), signedInId());
  if (sent.kind === "failure") console.error(`package details could not be loaded (${sent.reason})`);
  if (sent.kind !== "success") notices.error("Error in fetching package details!");
  // The credits are read from the answer as sent (a refusal still carries the credits it names).
  return sent.kind === "failure" ? ZERO : labCreditsOf(sent.answer.body);
}

// Sends the order; once the service took it, the stored cart is forgotten even if the screen has closed.
async function placeOrder(...order: Parameters<typeof sendLabOrder>) {
  const sent = await sendLabOrder(...order);
  if (sent.kind === "success") forgetCart();
  return sent;
}

/** Ordering of lab tests for home collection, paid from the lab credits of the Active package. */
export default function OrderTest() {
  const navigate = useNavigate();
  const [cart, setCart] = useState<LabTest[]>(restoreCart);
  const { data: credits } = useLoad(() => (hasKey("package_id") ? loadLabCredits() : null), [], ZERO);
  // Page 1 is on its way from the start (after the search delay), so "No tests found" waits for it.
  const finder = usePagedSearch({
    fetchPage: fetchLabTests,
    hasNextAfter: moreLabTestsAfter,
  });

  const patient = usePatientDetails();
  const ordering = useSubmit(placeOrder);

  const { testsTotal, collectionCharge, totalAmount } = cartFigures(cart);
  const overCredits = above(totalAmount, credits);

  function add(test: LabTest) {
    const outcome = addTest(cart, test, credits);
    if (outcome.kind === "duplicate") {
      notices.error("This test is already added.");
    } else if (outcome.kind === "insufficient") {
      notices.error(`Insufficient lab credits. Max: ₹${formatAmount(credits)}`);
    } else {
      setCart(outcome.cart);
      storeCart(outcome.cart);
      notices.success("Test Added.");
    }
  }

  function remove(test: LabTest) {
    const next = removeTest(cart, test.id);
    setCart(next);
    storeCart(next);
    notices.error("Test removed.");
  }

  // The cards get handlers that never change and always act on the cart as it is now.
  const latest = useRef({ add, remove });
  useLayoutEffect(() => {
    latest.current = { add, remove };
  });
  const onAdd = useCallback((test: LabTest) => latest.current.add(test), []);
  const onRemove = useCallback((test: LabTest) => latest.current.remove(test), []);

  async function book() {
    if (!patient.check()) return;
    const userId = signedInId();
    if (!userId) {
      notices.error("User not logged In");
      return;
    }
    if (overCredits) {
      notices.error("Total amount exceeds available lab credits.");
      return;
    }
    const sent = await ordering.submit(
      patientRequest(patient.details, userId, patient.ageAsReceived()),
      cart.map((t) => t.id),
      toNumber(totalAmount),
      readKey("package_id"),
    );
    if (sent === undefined) return;
    if (sent.kind === "failure") {
      notices.error("Error submitting patient form.");
    } else if (sent.kind === "refusal") {
      notices.error(`Failed to submit: ${messageOf(sent.answer.body) ?? ""}`);
    } else {
      const toTestOrders = () => void navigate("/userpanel/test-orders");
      void showDialog({
        title: "Success!",
        icon: "success",
        confirmButtonText: "OK",
        lines: [
          "Order Placed Successfully.",
          `Your Order Code is: ${asText(field(sent.value, "order_code"))}`,
        ],
      }).then(toTestOrders, toTestOrders);
      patient.close();
      patient.setDetails((d) => ({ ...d, patientName: "", mobile: "", email: "", age: "", gender: "Male" }));
      setCart([]);
    }
  }

  return (
    <>
      <PatientFinderFrame
        title="Book Lab Test"
        heading="List of Tests"
        link={{
          to: "/userpanel/test-orders",
          text: "View Test Reports",
          className: "btn btn-light btn-sm border",
        }}
        mainClassName="container py-3 mb-5 pb-5"
        cardClassName="shadow-sm mt-3"
      >
        <section
          aria-label="Lab cart summary"
          className="d-flex flex-wrap justify-content-between align-items-center gap-2 border rounded p-2 mb-3 bg-light"
        >
          <div className="d-flex flex-wrap gap-3 small">
            <span>Tests Total: ₹{formatAmount(testsTotal)}</span>
            <span>Collection Charges: ₹{formatAmount(collectionCharge)}</span>
            <span>
              Total Amount:
              <span className={overCredits ? "ms-1 fw-bold text-danger" : "ms-1 fw-semibold"}>
                ₹{formatAmount(totalAmount)}
              </span>
            </span>
          </div>
          {overCredits ? (
            <span className="text-danger small fw-semibold">Exceeds available credits</span>
          ) : compare(totalAmount, ZERO) > 0 ? (
            <Button variant="success" size="sm" onClick={patient.open}>
              Proceed
            </Button>
          ) : null}
        </section>

        <Form.Control
          type="search"
          placeholder="Search lab tests..."
          aria-label="Search lab tests"
          className="mb-3"
          value={finder.search}
          onChange={(e) => finder.setSearch(e.target.value)}
        />

        {finder.rows.length === 0 && !finder.loading ? (
          <p className="text-center text-muted my-4">No tests found</p>
        ) : (
          <div className="row g-2">
            {finder.rows.map((test, index) => (
              <div
                className="col-12 col-md-6 drawn-in-view lab-test-slot"
                key={`${asText(test.id)}-${index}`}
              >
                <TestCard test={test} chosen={inCart(cart, test.id)} onAdd={onAdd} onRemove={onRemove} />
              </div>
            ))}
          </div>
        )}
        {finder.loading && <p className="text-center text-muted my-3">Loading...</p>}

        <FinderPager label="Test list pages" finder={finder} variant="outline-primary" />
      </PatientFinderFrame>
      <PatientDetailsDialog
        look={DETAILS_LOOK}
        form={patient}
        busy={ordering.busy}
        onSubmit={() => void book()}
      />
    </>
  );
}
