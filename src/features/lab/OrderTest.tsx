/*
 * Shows a searchable, paged list of lab tests, keeps a cart of chosen ones and turns that cart
 * into an order. The cart lives in React state, with a stored copy that is written on add and
 * remove and dropped once an order is accepted. Totals are worked out from the cart on each render
 * and compared with the loaded credits, which decides whether the patient dialog can be opened.
 * Submitting that dialog runs the checks in book, then placeOrder, and a success leads on to the
 * test orders page.
 */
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
import { i18n, useTexts } from "./texts";
import { withServiceValues } from "./texts";

/** The lab order's wording of the patient details, in the language shown now. */
function detailsLook(): PatientFormLook {
  // The labels are built inside a function that OrderTest calls on each render. As a module
  // constant they would be fixed in whatever language was active at import. This uses the imported
  // i18n, because the one from useTexts exists only inside the component.
  return {
    idPrefix: "lab",
    relationFirst: true,
    labels: {
      mobile: i18n._({ id: "lab.details.mobile", message: "Mobile Number" }),
      date: i18n._({ id: "lab.details.date", message: "Collection Date" }),
      time: i18n._({ id: "lab.details.time", message: "Collection Time" }),
    },
    genders: LAB_ORDER_GENDERS,
    relations: LAB_ORDER_RELATIONS,
    relationPrompt: i18n._({ id: "lab.details.relation-prompt", message: "Select Relation" }),
    layout: "grid",
    submitText: i18n._({ id: "lab.details.submit", message: "Book Now" }),
    busyText: i18n._({ id: "lab.details.busy", message: "Processing..." }),
    cancelText: i18n._({ id: "lab.details.close", message: "Close" }),
  };
}

// The lab credits of the Active package, read once per opening; without a package there are none.
async function loadLabCredits(): Promise<Amount> {
  // The caller has already checked with hasKey that a package_id is stored, so this is not reached
  // without one.
  const sent = await sendPackageDetails(readKey("package_id"), signedInId());
  // Only a failure carries a reason worth logging. The notice below covers a refusal as well, so
  // the user hears of both.
  if (sent.kind === "failure") console.error(`package details could not be loaded (${sent.reason})`);
  if (sent.kind !== "success")
    notices.error(i18n._({ id: "lab.credits.failed", message: "Error in fetching package details!" }));
  // The credits are read from the answer as sent (a refusal still carries the credits it names).
  return sent.kind === "failure" ? ZERO : labCreditsOf(sent.answer.body);
}

// Sends the order; once the service took it, the stored cart is forgotten even if the screen has closed.
async function placeOrder(...order: Parameters<typeof sendLabOrder>) {
  // The parameter types are taken from sendLabOrder, so a change to its arguments shows up as a
  // type error at the submit call in book.
  const sent = await sendLabOrder(...order);
  // After a refusal or a failure the stored cart stays, so the same tests can be submitted again.
  if (sent.kind === "success") forgetCart();
  return sent;
}

/** Ordering of lab tests for home collection, paid from the lab credits of the Active package. */
export default function OrderTest() {
  const { i18n } = useTexts();
  const navigate = useNavigate();
  // restoreCart is passed uncalled, so React uses it only to make the first state. Writing
  // restoreCart() would read the stored cart again on every render.
  const [cart, setCart] = useState<LabTest[]>(restoreCart);
  const { data: credits } = useLoad(() => (hasKey("package_id") ? loadLabCredits() : null), [], ZERO);
  // Page 1 is on its way from the start (after the search delay), so "No tests found" waits for it.
  const finder = usePagedSearch({
    fetchPage: fetchLabTests,
    hasNextAfter: moreLabTestsAfter,
  });

  const patient = usePatientDetails();
  const ordering = useSubmit(placeOrder);

  // The three figures are derived and never held in state, so they cannot drift from the cart
  // after an add, a remove or a completed order.
  const { testsTotal, collectionCharge, totalAmount } = cartFigures(cart);
  // This one flag turns the total red, replaces the Proceed button with a warning and stops book
  // from sending.
  const overCredits = above(totalAmount, credits);

  // The outcome is decided by addTest. For a duplicate or for insufficient credits both the cart
  // and its stored copy stay as they were, and only a notice appears.
  function add(test: LabTest) {
    const outcome = addTest(cart, test, credits);
    if (outcome.kind === "duplicate") {
      notices.error(i18n._({ id: "lab.cart.duplicate", message: "This test is already added." }));
    } else if (outcome.kind === "insufficient") {
      notices.error(
        i18n._({
          id: "lab.cart.insufficient",
          message: "Insufficient lab credits. Max: ₹{credits}",
          values: { credits: formatAmount(credits) },
        }),
      );
    } else {
      // State and stored copy take the same new cart together. Updating just one would make the
      // screen differ from what is restored at the next opening.
      setCart(outcome.cart);
      storeCart(outcome.cart);
      notices.success(i18n._({ id: "lab.cart.added", message: "Test Added." }));
    }
  }

  function remove(test: LabTest) {
    // The new cart is computed once and given to both the state and the store, for the same reason
    // as in add.
    const next = removeTest(cart, test.id);
    setCart(next);
    storeCart(next);
    notices.error(i18n._({ id: "lab.cart.removed", message: "Test removed." }));
  }

  // The cards get handlers that never change and always act on the cart as it is now.
  const latest = useRef({ add, remove });
  // Without a dependency list this runs after every commit, before the browser paints, so a click
  // finds the add and remove of the render on screen. If the ref kept the first pair, adding test
  // A and then B would compute B's cart from the opening cart and lose A.
  useLayoutEffect(() => {
    latest.current = { add, remove };
  });
  // The empty dependency list keeps the function identical between renders, which the memoised
  // cards rely on. The current cart is reached through the ref at the moment of the click.
  const onAdd = useCallback((test: LabTest) => latest.current.add(test), []);
  const onRemove = useCallback((test: LabTest) => latest.current.remove(test), []);

  // The checks run from the form to the session to the credits, and each one returns before
  // anything is sent. The dialog gets a fresh arrow on each render, so book sees that render's
  // cart and total.
  async function book() {
    if (!patient.check()) return;
    // The id is read at submit time, so a session that ended while the form was being filled in is
    // noticed here.
    const userId = signedInId();
    if (!userId) {
      notices.error(i18n._({ id: "lab.order.signed-out", message: "User not logged In" }));
      return;
    }
    // The summary already withholds Proceed in this state, but book is started from the dialog, so
    // the limit is tested again before sending.
    if (overCredits) {
      notices.error(
        i18n._({ id: "lab.order.over-credits", message: "Total amount exceeds available lab credits." }),
      );
      return;
    }
    // Only the ids of the tests are sent, with the total converted from an Amount to a plain
    // number.
    const sent = await ordering.submit(
      patientRequest(patient.details, userId, patient.ageAsReceived()),
      cart.map((t) => t.id),
      toNumber(totalAmount),
      readKey("package_id"),
    );
    // With no result there is nothing to report, so the dialog, the details and the cart stay
    // untouched.
    if (sent === undefined) return;
    if (sent.kind === "failure") {
      notices.error(i18n._({ id: "lab.order.failed", message: "Error submitting patient form." }));
    } else if (sent.kind === "refusal") {
      // The service's own message is put into the text. When the answer has none, the empty string
      // leaves just "Failed to submit: ".
      notices.error(
        withServiceValues(
          /*i18n*/ { id: "lab.order.refused", message: "Failed to submit: {message}" },
          {
            message: messageOf(sent.answer.body) ?? "",
          },
        ),
      );
    } else {
      // The same function handles both outcomes of the dialog promise, so the user reaches the
      // orders page even if the dialog rejects.
      const toTestOrders = () => void navigate("/userpanel/test-orders");
      // The dialog is not awaited. The clean-up below runs at once, while the order code is still
      // being shown.
      void showDialog({
        title: i18n._({ id: "lab.order.success-title", message: "Success!" }),
        icon: "success",
        confirmButtonText: i18n._({ id: "lab.order.success-ok", message: "OK" }),
        lines: [
          i18n._({ id: "lab.order.placed", message: "Order Placed Successfully." }),
          withServiceValues(
            /*i18n*/ { id: "lab.order.code", message: "Your Order Code is: {code}" },
            {
              code: asText(field(sent.value, "order_code")),
            },
          ),
        ],
      }).then(toTestOrders, toTestOrders);
      patient.close();
      // Only the fields named here are reset, and gender goes back to "Male", not to blank.
      // Everything else in the details is carried over by the spread.
      patient.setDetails((d) => ({ ...d, patientName: "", mobile: "", email: "", age: "", gender: "Male" }));
      // No storeCart call is needed, since placeOrder has already forgotten the stored copy.
      setCart([]);
    }
  }

  // The summary has three states: a warning when over the credits, Proceed when the total is above
  // zero, and neither for a zero total. Row keys join id and index, so two rows with id 5 become
  // "5-0" and "5-1" and do not clash.
  return (
    <>
      <PatientFinderFrame
        title={i18n._({ id: "lab.order.title", message: "Book Lab Test" })}
        heading={i18n._({ id: "lab.order.heading", message: "List of Tests" })}
        link={{
          to: "/userpanel/test-orders",
          text: i18n._({ id: "lab.order.reports", message: "View Test Reports" }),
          className: "btn btn-light btn-sm border",
        }}
        mainClassName="container py-3 mb-5 pb-5"
        cardClassName="shadow-sm mt-3"
      >
        <section
          aria-label={i18n._({ id: "lab.summary.label", message: "Lab cart summary" })}
          className="d-flex flex-wrap justify-content-between align-items-center gap-2 border rounded p-2 mb-3 bg-light"
        >
          <div className="d-flex flex-wrap gap-3 small">
            <span>
              {i18n._({
                id: "lab.summary.tests",
                message: "Tests Total: ₹{amount}",
                values: { amount: formatAmount(testsTotal) },
              })}
            </span>
            <span>
              {i18n._({
                id: "lab.summary.collection",
                message: "Collection Charges: ₹{amount}",
                values: { amount: formatAmount(collectionCharge) },
              })}
            </span>
            <span>
              {i18n._({ id: "lab.summary.total", message: "Total Amount:" })}
              <span className={overCredits ? "ms-1 fw-bold text-danger" : "ms-1 fw-semibold"}>
                ₹{formatAmount(totalAmount)}
              </span>
            </span>
          </div>
          {overCredits ? (
            <span className="text-danger small fw-semibold">
              {i18n._({ id: "lab.summary.over", message: "Exceeds available credits" })}
            </span>
          ) : compare(totalAmount, ZERO) > 0 ? (
            <Button variant="success" size="sm" onClick={patient.open}>
              {i18n._({ id: "lab.summary.proceed", message: "Proceed" })}
            </Button>
          ) : null}
        </section>

        <Form.Control
          type="search"
          placeholder={i18n._({ id: "lab.list.search-hint", message: "Search lab tests..." })}
          aria-label={i18n._({ id: "lab.list.search", message: "Search lab tests" })}
          className="mb-3"
          value={finder.search}
          onChange={(e) => finder.setSearch(e.target.value)}
        />

        {finder.rows.length === 0 && !finder.loading ? (
          <p className="text-center text-muted my-4">
            {i18n._({ id: "lab.list.none", message: "No tests found" })}
          </p>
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
        {finder.loading && (
          <p className="text-center text-muted my-3">
            {i18n._({ id: "lab.list.loading", message: "Loading..." })}
          </p>
        )}

        <FinderPager
          label={i18n._({ id: "lab.list.pages", message: "Test list pages" })}
          finder={finder}
          variant="outline-primary"
        />
      </PatientFinderFrame>
      <PatientDetailsDialog
        look={detailsLook()}
        form={patient}
        busy={ordering.busy}
        onSubmit={() => void book()}
      />
    </>
  );
}
