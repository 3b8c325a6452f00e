/*
 * Searches lab tests page by page, collects them in a cart and books the cart for one patient. The
 * cart is kept twice, in state and in a stored copy, and adding, removing and a successful order
 * change both together. Totals and the comparison with the lab credits are worked out from the
 * cart on each render and decide whether Proceed is shown and whether `book` sends the order. The
 * patient's fields and their checks come from the booking feature, and `book` joins them with the
 * test ids, the total and the package id.
 */
import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import Button from "react-bootstrap/Button";
import Form from "react-bootstrap/Form";
import * as notices from "@/services/notices";
import PatientFinderFrame from "@/components/PatientFinderFrame";
import FinderPager from "@/components/FinderPager";
import {
  PatientDetailsDialog,
  patientRequest,
  usePatientDetails,
  type PatientFormLook,
} from "@/features/booking";
import { getPage, postJson } from "@/services/backend";
import { hasKey, readKey } from "@/services/deviceStore";
import { showDialog } from "@/services/dialogs";
import { signedInId } from "@/services/session";
import { useLoad } from "@/lib/useLoad";
import { usePagedSearch, type PageAnswer } from "@/lib/usePagedSearch";
import { asText, field, messageOf } from "@/lib/answers";
import { labTestRows, labTestsLoaded, moreLabTestsAfter } from "@/records/labTests";
import { above, compare, formatAmount, readAmount, toNumber, ZERO, type Amount } from "./amounts";
import {
  addTest,
  cartFigures,
  forgetCart,
  inCart,
  removeTest,
  restoreCart,
  storeCart,
  type LabTest,
} from "./labCart";
import TestCard from "./TestCard";
import { LAB_ORDER_GENDERS, LAB_ORDER_RELATIONS } from "@/protocol/labOrderPerson";

/**
 * Adapts the shared patient dialog to lab orders. It sits outside the component, so the dialog
 * gets the same object on each render.
 */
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

/**
 * Returns null for a failed load and not an empty list, so a failure stays distinct from a search
 * that finds nothing.
 */
async function fetchLabTests(page: number, text: string): Promise<PageAnswer<LabTest>> {
  const outcome = await getPage("lab_tests.php", page, text);
  if (labTestsLoaded(outcome)) return labTestRows(outcome.body);
  console.error(`lab tests could not be loaded (${outcome.reason})`);
  return null;
}

// The lab credits of the Active package, read once per opening; without a package there are none.
async function loadLabCredits(): Promise<Amount> {
  const outcome = await postJson("package_details.php", {
    package_id: readKey("package_id"),
    user_id: signedInId(),
  });
  // A failed request counts as zero credits, so adding tests is measured against a limit of zero.
  if (outcome.kind === "failure") {
    console.error(`package details could not be loaded (${outcome.reason})`);
    notices.error("Error in fetching package details!");
    return ZERO;
  }
  // A refusal also shows the notice, but the function goes on and reads the credits from that
  // answer's body.
  if (!outcome.ok) notices.error("Error in fetching package details!");
  return readAmount(field(outcome.body, "labtestvalue"));
}

/** Ordering of lab tests for home collection, paid from the lab credits of the Active package. */
export default function OrderTest() {
  const navigate = useNavigate();
  // `restoreCart` is passed, not called: React runs it for the first render only, so the stored
  // cart is not read again on later ones.
  const [cart, setCart] = useState<LabTest[]>(restoreCart);
  // Without a stored `package_id` no request is made.
  const { data: credits } = useLoad(() => (hasKey("package_id") ? loadLabCredits() : null), [], ZERO);
  // Page 1 is on its way from the start (after the search delay), so "No tests found" waits for it.
  const finder = usePagedSearch({
    fetchPage: fetchLabTests,
    hasNextAfter: moreLabTestsAfter,
  });

  const patient = usePatientDetails();
  const [busy, setBusy] = useState(false);

  // Derived and not kept in state, so the figures cannot drift from the cart. The credits are read
  // anew at each opening while the cart is restored, so a restored cart can exceed them although
  // `add` refuses such tests.
  const { testsTotal, collectionCharge, totalAmount } = cartFigures(cart);
  const overCredits = above(totalAmount, credits);

  // `addTest` decides and this function only acts on the outcome. A duplicate or a test beyond the
  // credits leaves both the state and the stored cart as they were.
  function add(test: LabTest) {
    const outcome = addTest(cart, test, credits);
    if (outcome.kind === "duplicate") {
      notices.error("This test is already added.");
    } else if (outcome.kind === "insufficient") {
      notices.error(`Insufficient lab credits. Max: ₹${formatAmount(credits)}`);
    } else {
      setCart(outcome.cart);
      // The same cart goes to state and storage, so a reload restores what is on screen.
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
  // No dependency array, so it runs after each render and before the browser paints. If test A is
  // added and then B, the click on B reaches the `add` that knows the cart with A; a handler fixed
  // at the first render would build on the old cart and lose A.
  useLayoutEffect(() => {
    latest.current = { add, remove };
  });
  const onAdd = useCallback((test: LabTest) => latest.current.add(test), []);
  const onRemove = useCallback((test: LabTest) => latest.current.remove(test), []);

  // Checks the form first, then the sign-in, then the credits, and sends only if all three pass.
  // Each exit after `setBusy(true)` must reset it, or the dialog would stay on "Processing...".
  async function book() {
    if (!patient.check()) return;
    setBusy(true);
    const userId = signedInId();
    if (!userId) {
      notices.error("User not logged In");
      setBusy(false);
      return;
    }
    // Proceed is hidden when the total is too high, but the limit is checked once more here, at
    // the moment of sending.
    if (overCredits) {
      notices.error("Total amount exceeds available lab credits.");
      setBusy(false);
      return;
    }
    // The patient's fields are spread first, so the keys written after them win if a name occurs
    // twice.
    const outcome = await postJson("order_tests.php", {
      ...patientRequest(patient.details, userId, patient.ageAsReceived()),
      test_ids: cart.map((t) => t.id),
      total_amount: toNumber(totalAmount),
      package_id: readKey("package_id"),
    });
    // Separates a request without a usable answer, which gets a general notice and a log entry,
    // from a refusal, whose message is shown. Both leave the cart and the form as they are for
    // another try.
    if (outcome.kind === "failure") {
      console.error(`lab order could not be sent (${outcome.reason})`);
      notices.error("Error submitting patient form.");
    } else if (!outcome.ok) {
      notices.error(`Failed to submit: ${messageOf(outcome.body) ?? ""}`);
    } else {
      const toTestOrders = () => void navigate("/userpanel/test-orders");
      // Not awaited: the form closes and the cart empties while the alert is still open. The same
      // handler is given for both outcomes, so the user reaches the orders even if the dialog's
      // promise rejects.
      void showDialog({
        title: "Success!",
        icon: "success",
        confirmButtonText: "OK",
        lines: [
          "Order Placed Successfully.",
          `Your Order Code is: ${asText(field(outcome.body, "order_code"))}`,
        ],
      }).then(toTestOrders, toTestOrders);
      patient.close();
      // Clears the person's fields and sets gender back to "Male"; the other details, such as the
      // address, are kept.
      patient.setDetails((d) => ({ ...d, patientName: "", mobile: "", email: "", age: "", gender: "Male" }));
      setCart([]);
      // Without this the stored copy would bring the ordered tests back at the next opening.
      forgetCart();
    }
    setBusy(false);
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
      <PatientDetailsDialog look={DETAILS_LOOK} form={patient} busy={busy} onSubmit={() => void book()} />
    </>
  );
}
