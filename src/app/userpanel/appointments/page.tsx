import { memo, useCallback, useEffect, useMemo, useState } from "react";
import * as notices from "@/services/notices";
import Badge from "react-bootstrap/Badge";
import Card from "react-bootstrap/Card";
import Form from "react-bootstrap/Form";
import Header from "@/components/Header";
import CreditsHeader from "@/components/CreditsHeader";
import { PatientBottomBar } from "@/components/BottomBars";
import PrescriptionDetails from "@/components/PrescriptionDetails";
import { postJson } from "@/services/backend";
import { readKey } from "@/services/deviceStore";
import { asList, asRecords, asText, field, safeHttpUrl, truthy, type JsonRecord } from "@/lib/answers";
import { formatDateHyphens, formatTime12 } from "@/lib/format";

const PAGE_SIZE = 5;

const BADGES: Record<string, { bg: string; text?: "dark" }> = {
  Booked: { bg: "danger" },
  Cancelled: { bg: "danger" },
  Approved: { bg: "primary" },
  "Re-Scheduled": { bg: "warning", text: "dark" },
  Prescribed: { bg: "success" },
};

function StatusLine({ row, onView }: { row: JsonRecord; onView: () => void }) {
  const status = asText(row.status);
  const look = BADGES[status] ?? { bg: "success" };
  const meeting = status === "Approved" ? safeHttpUrl(row.gmeet_link) : null;
  return (
    <div className="d-flex flex-wrap align-items-center gap-2">
      <Badge bg={look.bg} text={look.text}>
        {status}
      </Badge>
      {meeting !== null && (
        <a href={meeting} target="_blank" rel="noopener noreferrer">
          Meeting Link
        </a>
      )}
      {status === "Prescribed" && (
        <button type="button" className="badge bg-success border-0" onClick={onView}>
          View
        </button>
      )}
    </div>
  );
}

/** The page buttons; they render again only when the number of pages or the current page changes. */
const PageButtons = memo(function PageButtons({
  pages,
  page,
  onPick,
}: {
  pages: number;
  page: number;
  onPick: (page: number) => void;
}) {
  return (
    <nav className="mt-3" aria-label="Appointment pages">
      <ul className="pagination justify-content-center flex-wrap">
        <li className={`page-item${page <= 1 ? " disabled" : ""}`}>
          <button type="button" className="page-link" disabled={page <= 1} onClick={() => onPick(page - 1)}>
            Previous
          </button>
        </li>
        {Array.from({ length: pages }, (_, i) => i + 1).map((n) => (
          <li key={n} className={`page-item${n === page ? " active" : ""}`}>
            <button
              type="button"
              className="page-link"
              aria-current={n === page ? "page" : undefined}
              onClick={() => onPick(n)}
            >
              {n}
            </button>
          </li>
        ))}
        <li className={`page-item${page >= pages ? " disabled" : ""}`}>
          <button
            type="button"
            className="page-link"
            disabled={page >= pages}
            onClick={() => onPick(page + 1)}
          >
            Next
          </button>
        </li>
      </ul>
    </nav>
  );
});

interface AppointmentListProps {
  rows: JsonRecord[];
  loading: boolean;
  onView: (row: JsonRecord) => void;
}

/**
 * The search box, the page of appointments and the page buttons. The search text and the page live here,
 * so a key press renders this list and nothing else of the screen.
 */
const AppointmentList = memo(function AppointmentList({ rows, loading, onView }: AppointmentListProps) {
  const [search, setSearch] = useState("");
  const [page, setPage] = useState(1);

  // A new list starts again at the first page.
  const [listShown, setListShown] = useState(rows);
  if (listShown !== rows) {
    setListShown(rows);
    setPage(1);
  }

  const matching = useMemo(() => {
    const wanted = search.toLowerCase();
    return rows.filter((r) => asText(r.doctor_name).toLowerCase().includes(wanted));
  }, [rows, search]);

  const pages = Math.ceil(matching.length / PAGE_SIZE);
  const shown = matching.slice(PAGE_SIZE * (page - 1), PAGE_SIZE * page);

  return (
    <>
      <Form.Group className="mb-3" controlId="appointment-search">
        <Form.Label visuallyHidden>Search Doctor Name</Form.Label>
        <Form.Control
          type="search"
          placeholder="Search Doctor Name"
          value={search}
          onChange={(e) => {
            // A new search starts again at the first page.
            setSearch(e.target.value);
            setPage(1);
          }}
        />
      </Form.Group>

      {loading ? (
        <p>Loading...</p>
      ) : shown.length === 0 ? (
        <p className="text-center text-muted">No appointments found.</p>
      ) : (
        <div className="row g-3">
          {shown.map((row, index) => (
            <div className="col-12 col-md-6" key={`${asText(row.id)}-${index}`}>
              <Card className="h-100 shadow-sm">
                <Card.Header as="h2" className="h6 mb-0 py-2">
                  Appointment ID: {asText(row.order_code)}
                </Card.Header>
                <Card.Body>
                  <p className="mb-1">
                    <strong>Doctor:</strong> {asText(row.doctor_name)}
                  </p>
                  <p className="mb-1">
                    <strong>Date:</strong> {formatDateHyphens(row.date)}
                  </p>
                  <p className="mb-2">
                    <strong>Time:</strong> {formatTime12(row.time)}
                  </p>
                  <StatusLine row={row} onView={() => onView(row)} />
                </Card.Body>
              </Card>
            </div>
          ))}
        </div>
      )}

      {pages > 1 && <PageButtons pages={pages} page={page} onPick={setPage} />}
    </>
  );
});

/** The patient's appointments, searchable by doctor, five to a page, with their prescriptions. */
export default function PatientAppointments() {
  const [rows, setRows] = useState<JsonRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [record, setRecord] = useState<unknown>(null);
  const [showRecord, setShowRecord] = useState(false);

  useEffect(() => {
    let active = true;
    const id = readKey("id");
    if (id === null || id === "") {
      console.warn("appointments: no patient signed in");
      setLoading(false);
      return;
    }
    void postJson("appointments.php", { user_id: Number(id) }).then((outcome) => {
      if (!active) return;
      if (outcome.kind === "answer") {
        setRows(asRecords(asList(outcome.body)));
      } else console.error(`appointments could not be loaded (${outcome.reason})`);
      setLoading(false);
    });
    return () => {
      active = false;
    };
  }, []);

  const view = useCallback(async (row: JsonRecord) => {
    const outcome = await postJson("prescription.php", { appointment_id: row.id ?? null });
    if (outcome.kind === "failure") {
      console.error(`prescription could not be loaded (${outcome.reason})`);
      notices.error("Error fetching prescription");
      return;
    }
    if (truthy(field(outcome.body, "success"))) {
      setRecord(field(outcome.body, "data"));
      setShowRecord(true);
    } else {
      notices.error("Prescription not found.");
    }
  }, []);

  const openRecord = useCallback((row: JsonRecord) => void view(row), [view]);

  return (
    <>
      <Header />
      <main className="container py-3">
        <CreditsHeader title="List of Appointments" />
        <AppointmentList rows={rows} loading={loading} onView={openRecord} />
      </main>
      <PatientBottomBar />
      <PrescriptionDetails show={showRecord} record={record} onHide={() => setShowRecord(false)} />
    </>
  );
}
