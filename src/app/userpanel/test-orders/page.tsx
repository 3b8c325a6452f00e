import { useEffect, useState } from "react";
import Badge from "react-bootstrap/Badge";
import Card from "react-bootstrap/Card";
import Form from "react-bootstrap/Form";
import FaDownload from "@/components/icons/FaDownload";
import Header from "@/components/Header";
import { PatientBottomBar } from "@/components/BottomBars";
import CreditsHeader from "@/components/CreditsHeader";
import { postJson } from "@/services/backend";
import { readKey } from "@/services/deviceStore";
import { UPLOADS_BASE, underRoot } from "@/config/settings";
import { asRecords, asText, field, safeHttpUrl, type JsonRecord } from "@/lib/answers";
import { matchingOrders, statusVariant } from "./testOrders";

function reportLink(order: JsonRecord): string | null {
  const path = asText(order.report_path);
  if (asText(order.status) !== "Uploaded" || path === "") return null;
  return safeHttpUrl(path, UPLOADS_BASE) ? underRoot(UPLOADS_BASE, path) : null;
}

function OrderCard({ order }: { order: JsonRecord }) {
  const status = asText(order.status);
  const report = reportLink(order);
  return (
    <Card as="article" className="shadow-sm h-100">
      <Card.Body>
        <div className="d-flex flex-wrap justify-content-between align-items-center gap-2">
          <Card.Title as="h2" className="h6 mb-0 text-break">
            Order ID: {asText(order.order_code)}
          </Card.Title>
          {report && (
            <a
              href={report}
              target="_blank"
              rel="noopener noreferrer"
              download
              className="btn btn-sm btn-outline-success"
            >
              <FaDownload aria-hidden="true" /> Download Report
            </a>
          )}
        </div>
        <hr />
        <dl className="row small mb-2">
          <dt className="col-5">Patient Name:</dt>
          <dd className="col-7 text-break">{asText(order.patient_name)}</dd>
          <dt className="col-5">Email:</dt>
          <dd className="col-7 text-break">{asText(order.email)}</dd>
          <dt className="col-5">Mobile:</dt>
          <dd className="col-7">{asText(order.mobile)}</dd>
          <dt className="col-5">Age:</dt>
          <dd className="col-7">{asText(order.age)}</dd>
          <dt className="col-5">Amount:</dt>
          <dd className="col-7"> ₹{asText(order.amount)}</dd>
        </dl>
        <div className="d-flex flex-wrap align-items-center gap-2">
          <Badge bg="success">{asText(order.date)}</Badge>
          <Badge bg="primary">{asText(order.time)}</Badge>
          <span className={`btn btn-sm btn-${statusVariant(status)} pe-none ms-auto`}>{status}</span>
        </div>
      </Card.Body>
    </Card>
  );
}

/** The patient's lab test orders with their progress, and the report once it is uploaded. */
export default function TestOrders() {
  const [orders, setOrders] = useState<JsonRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [search, setSearch] = useState("");

  useEffect(() => {
    const id = readKey("id");
    if (!id) {
      setLoading(false);
      return;
    }
    let active = true;
    const userId = Number(id);
    void postJson("test_order_list.php", { user_id: Number.isFinite(userId) ? userId : null }).then(
      (outcome) => {
        if (!active) return;
        if (outcome.kind === "failure") console.error(`test orders could not be loaded (${outcome.reason})`);
        else setOrders(asRecords(field(outcome.body, "data")));
        setLoading(false);
      },
    );
    return () => {
      active = false;
    };
  }, []);

  const shown = matchingOrders(orders, search);

  return (
    <>
      <Header />
      <main className="container py-3 mb-5 pb-5">
        <CreditsHeader title="Lab Test Orders" />
        <Form.Control
          type="search"
          placeholder="Search by name or order ID"
          aria-label="Search by name or order ID"
          className="my-3"
          value={search}
          onChange={(e) => setSearch(e.target.value)}
        />
        {loading ? (
          <p className="text-center text-muted my-4">Loading...</p>
        ) : shown.length === 0 ? (
          <p className="text-center text-muted my-4">No test orders found.</p>
        ) : (
          <div className="row g-3">
            {shown.map((order, index) => (
              <div className="col-12 col-md-6" key={`${asText(order.order_code)}-${index}`}>
                <OrderCard order={order} />
              </div>
            ))}
          </div>
        )}
      </main>
      <PatientBottomBar />
    </>
  );
}
