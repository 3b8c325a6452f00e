/*
 * Shows the signed-in patient's lab test orders as a searchable grid of cards. `TestOrders` hands
 * `loadOrders` to `useLoad`, keeps the search text in its own state and passes both through
 * `matchingOrders` on each render, so typing narrows the orders already loaded. Each order that is
 * left becomes an `OrderCard`, which shows the fields `labOrders` prepared. A loading line or a
 * "none" line takes the place of the grid when there is nothing to show yet or nothing matches.
 */
import { useState } from "react";
import Badge from "react-bootstrap/Badge";
import Card from "react-bootstrap/Card";
import Form from "react-bootstrap/Form";
import FaDownload from "@/components/icons/FaDownload";
import { CreditsHeader } from "@/features/credits";
import { signedInId } from "@/services/session";
import { useLoad } from "@/lib/useLoad";
import { matchingOrders, type LabOrder } from "./labOrders";
import { loadLabOrders } from "./calls";
import { statusVariant } from "./testOrders";
import { valueText } from "@/services/valueTexts";
import { useTexts } from "./texts";
import { withServiceValues } from "./texts";

/**
 * Every field arrives as text, since `toOrder` passes it through `asText`; a value of the wrong
 * type is "" and leaves its row blank. The order code goes in through `withServiceValues`, which
 * fills it in after translation, so a backslash sequence in it shows as it came.
 */
function OrderCard({ order }: { order: LabOrder }) {
  const { i18n } = useTexts();
  // The colour is picked from the status as received and the wording comes from `valueText`. A
  // status that `statusVariant` does not know gets the grey "secondary" look.
  const status = order.status;
  // Null unless the order has the uploaded status and a path that `reportLink` accepts, so the
  // check on it below also decides whether the download button is there.
  const report = order.reportLink;
  return (
    <Card as="article" className="shadow-sm h-100">
      <Card.Body>
        <div className="d-flex flex-wrap justify-content-between align-items-center gap-2">
          <Card.Title as="h2" className="h6 mb-0 text-break">
            {withServiceValues(
              /*i18n*/ { id: "lab.orders.code", message: "Order ID: {code}" },
              {
                code: order.orderCode,
              },
            )}
          </Card.Title>
          {report && (
            <a
              href={report}
              target="_blank"
              rel="noopener noreferrer"
              download
              className="btn btn-sm btn-outline-success"
            >
              <FaDownload aria-hidden="true" />{" "}
              {i18n._({ id: "lab.orders.report", message: "Download Report" })}
            </a>
          )}
        </div>
        <hr />
        <dl className="row small mb-2">
          <dt className="col-5">{i18n._({ id: "lab.orders.patient", message: "Patient Name:" })}</dt>
          <dd className="col-7 text-break">{order.patientName}</dd>
          <dt className="col-5">{i18n._({ id: "lab.orders.email", message: "Email:" })}</dt>
          <dd className="col-7 text-break">{order.email}</dd>
          <dt className="col-5">{i18n._({ id: "lab.orders.mobile", message: "Mobile:" })}</dt>
          <dd className="col-7 text-break">{order.mobile}</dd>
          <dt className="col-5">{i18n._({ id: "lab.orders.age", message: "Age:" })}</dt>
          <dd className="col-7 text-break">{order.age}</dd>
          <dt className="col-5">{i18n._({ id: "lab.orders.amount", message: "Amount:" })}</dt>
          <dd className="col-7 text-break"> ₹{order.amount}</dd>
        </dl>
        <div className="d-flex flex-wrap align-items-center gap-2">
          <Badge bg="success" className="badge-text">
            {order.date}
          </Badge>
          <Badge bg="primary" className="badge-text">
            {order.time}
          </Badge>
          <span className={`btn btn-sm btn-${statusVariant(status)} pe-none ms-auto`}>
            {valueText(status)}
          </span>
        </div>
      </Card.Body>
    </Card>
  );
}

/**
 * One shared array, so `useLoad` gets the same empty value on each render.
 */
const NO_ORDERS: LabOrder[] = [];

/** The signed-in patient's lab test orders; nothing is asked without a stored id. */
function loadOrders(): Promise<LabOrder[]> | null {
  const id = signedInId();
  if (!id) return null;
  // The stored id is text, while `loadLabOrders` sends a number: "41" goes out as 41.
  return loadLabOrders(Number(id));
}

/** The patient's lab test orders with their progress, and the report once it is uploaded. */
export default function TestOrders() {
  const { i18n } = useTexts();
  // `loadLabOrders` answers a failed request with an empty list, so a failure ends in the same "No
  // test orders found." text as a patient without orders; the reason goes to the console.
  const { data: orders, loading } = useLoad(loadOrders, [], NO_ORDERS);
  const [search, setSearch] = useState("");
  // Worked out on each render instead of being stored, so it cannot fall out of step with the
  // orders or the text. The text is not trimmed: a space typed at the end has to match too.
  const shown = matchingOrders(orders, search);
  // Used as both placeholder and `aria-label`, because the field has no visible label.
  const searchHint = i18n._({ id: "lab.orders.search", message: "Search by name or order ID" });

  // Loading is tested before emptiness, so an empty list is reported as "none" only once loading
  // has ended.
  return (
    <>
      <main className="container py-3 mb-5 pb-5">
        <CreditsHeader title={i18n._({ id: "lab.orders.title", message: "Lab Test Orders" })} />
        <Form.Control
          type="search"
          placeholder={searchHint}
          aria-label={searchHint}
          className="my-3"
          value={search}
          onChange={(e) => setSearch(e.target.value)}
        />
        {loading ? (
          <p className="text-center text-muted my-4">
            {i18n._({ id: "lab.list.loading", message: "Loading..." })}
          </p>
        ) : shown.length === 0 ? (
          <p className="text-center text-muted my-4">
            {i18n._({ id: "lab.orders.none", message: "No test orders found." })}
          </p>
        ) : (
          <div className="row g-3">
            {shown.map((order) => (
              <div className="col-12 col-md-6" key={order.key}>
                <OrderCard order={order} />
              </div>
            ))}
          </div>
        )}
      </main>
    </>
  );
}
