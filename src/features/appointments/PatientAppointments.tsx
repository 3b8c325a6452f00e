import { memo, startTransition, useCallback, useEffect, useMemo, useState } from "react";
import Badge from "react-bootstrap/Badge";
import Card from "react-bootstrap/Card";
import Form from "react-bootstrap/Form";
import { CreditsHeader } from "@/features/credits";
import { PrescriptionDetails, usePrescriptionView } from "@/features/prescriptions";
import { signedInId } from "@/services/session";
import { isNativeApp } from "@/services/backButton";
import { SERVICE_TIME_ZONE } from "@/config/settings";
import { afterNextPaint } from "@/lib/firstScreen";
import * as S from "@/protocol/appointmentStatus";
import { useLoad } from "@/lib/useLoad";
import AddToCalendarButton from "./AddToCalendarButton";
import { COMING_STATUSES, OTHER_STATUS_ON_PATIENT_LIST, statusLook } from "./appointmentStatus";
import { loadAppointments } from "./calls";
import { doctorSearch, type PatientAppointment } from "./patientAppointments";
import { valueText } from "@/services/valueTexts";
import { useTexts } from "./texts";

const PAGE_SIZE = 5;

function StatusLine({ row, onView }: { row: PatientAppointment; onView: () => void }) {
  const { i18n } = useTexts();
  const status = row.status;
  const look = statusLook(status, OTHER_STATUS_ON_PATIENT_LIST);
  const meeting = row.meetingLink;
  return (
    <div className="d-flex flex-wrap align-items-center gap-2 appointment-status">
      <Badge bg={look.bg} text={look.text}>
        {valueText(status)}
      </Badge>
      {COMING_STATUSES.has(status) && (
        <AddToCalendarButton
          orderCode={row.orderCode}
          date={row.calendar.date}
          time={row.calendar.time}
          withName={row.doctorName}
          meetingLink={row.calendar.meetingLink}
        />
      )}
      {meeting !== null && (
        <a href={meeting} target="_blank" rel="noopener noreferrer">
          {i18n._({ id: "appointments.status.meeting", message: "Meeting Link" })}
        </a>
      )}
      {status === S.prescribed && (
        <button type="button" className="badge bg-success border-0" onClick={onView}>
          {i18n._({ id: "appointments.status.view", message: "View" })}
        </button>
      )}
    </div>
  );
}

/** One page button; only the buttons whose page becomes or stops being the current one render again. */
const PageButton = memo(function PageButton({
  n,
  current,
  onPick,
}: {
  n: number;
  current: boolean;
  onPick: (page: number) => void;
}) {
  return (
    <li className={`page-item${current ? " active" : ""}`}>
      <button
        type="button"
        className="page-link"
        aria-current={current ? "page" : undefined}
        onClick={() => onPick(n)}
      >
        {n}
      </button>
    </li>
  );
});

/** The page buttons, one per page, between "Previous" and "Next". */
const PageButtons = memo(function PageButtons({
  pages,
  page,
  onPick,
}: {
  pages: number;
  page: number;
  onPick: (page: number) => void;
}) {
  const { i18n } = useTexts();
  return (
    <nav
      className="mt-3 page-bar-lazy"
      aria-label={i18n._({ id: "appointments.pages.label", message: "Appointment pages" })}
    >
      <ul className="pagination justify-content-center flex-wrap">
        <li className={`page-item${page <= 1 ? " disabled" : ""}`}>
          <button type="button" className="page-link" disabled={page <= 1} onClick={() => onPick(page - 1)}>
            {i18n._({ id: "appointments.pages.previous", message: "Previous" })}
          </button>
        </li>
        {Array.from({ length: pages }, (_, i) => (
          <PageButton key={i + 1} n={i + 1} current={i + 1 === page} onPick={onPick} />
        ))}
        <li className={`page-item${page >= pages ? " disabled" : ""}`}>
          <button
            type="button"
            className="page-link"
            disabled={page >= pages}
            onClick={() => onPick(page + 1)}
          >
            {i18n._({ id: "appointments.pages.next", message: "Next" })}
          </button>
        </li>
      </ul>
    </nav>
  );
});

/**
 * The search box. It keeps its own text and does not draw again with the list: each render of a box React
 * holds writes its value, name and type again, inside the key press that shows the cards.
 */
const DoctorSearch = memo(function DoctorSearch({ onChange }: { onChange: (text: string) => void }) {
  const { i18n } = useTexts();
  const name = i18n._({ id: "appointments.search", message: "Search Doctor Name" });
  return (
    <Form.Group className="mb-3" controlId="appointment-search">
      <Form.Label visuallyHidden>{name}</Form.Label>
      <Form.Control type="search" placeholder={name} onChange={(event) => onChange(event.target.value)} />
    </Form.Group>
  );
});

interface AppointmentListProps {
  rows: PatientAppointment[];
  loading: boolean;
  onView: (row: PatientAppointment) => void;
}

/**
 * The search box, the page of appointments and the page buttons. The search text and the page live here,
 * so a key press renders this list and nothing else of the screen.
 */
const AppointmentList = memo(function AppointmentList({ rows, loading, onView }: AppointmentListProps) {
  const { i18n } = useTexts();
  const [search, setSearch] = useState("");
  const [picked, setPage] = useState(1);

  // A new list starts again at the first page.
  const [listShown, setListShown] = useState(rows);
  if (listShown !== rows) {
    setListShown(rows);
    setPage(1);
  }

  const searchFor = useCallback((text: string) => {
    // A new search starts again at the first page.
    setSearch(text);
    setPage(1);
  }, []);

  const byDoctor = useMemo(() => doctorSearch(rows), [rows]);
  const matching = useMemo(() => byDoctor(search), [byDoctor, search]);

  const pages = Math.ceil(matching.length / PAGE_SIZE);
  // A button of a bar that has not yet followed a narrower search can name a page past the last one.
  const page = Math.min(picked, Math.max(1, pages));
  const shown = matching.slice(PAGE_SIZE * (page - 1), PAGE_SIZE * page);

  // With thousands of appointments the bar holds thousands of buttons, and adding or removing them costs
  // far more than the five cards. The cards follow each key press at once; the bar follows the search
  // once the cards are painted, in a render that a newer key press may interrupt (started sooner, its
  // commit and the style of its new buttons could fall before the cards' paint). A new list or page
  // shows at once.
  const [barSearch, setBarSearch] = useState(search);
  useEffect(() => {
    if (barSearch === search) return;
    return afterNextPaint(() => startTransition(() => setBarSearch(search)));
  }, [barSearch, search]);
  const barPages = useMemo(
    () => (barSearch === search ? pages : Math.ceil(byDoctor(barSearch).length / PAGE_SIZE)),
    [barSearch, search, pages, byDoctor],
  );

  return (
    <>
      <DoctorSearch onChange={searchFor} />

      {loading ? (
        <p>{i18n._({ id: "appointments.list.loading", message: "Loading..." })}</p>
      ) : shown.length === 0 ? (
        <p className="text-center text-muted">
          {i18n._({ id: "appointments.list.empty", message: "No appointments found." })}
        </p>
      ) : (
        <div className="row g-3">
          {/* Keyed by their place on the page, as the table rows are: a key press fills the five cards
              already drawn instead of removing them and drawing five new ones (they hold no state of their
              own). */}
          {shown.map((row, place) => (
            <div className="col-12 col-md-6 drawn-in-view appointment-slot" key={place}>
              <Card className="h-100 shadow-sm">
                <Card.Header as="h2" className="h6 mb-0 py-2">
                  {i18n._({
                    id: "appointments.card.id",
                    message: "Appointment ID: {code}",
                    values: { code: row.orderCode },
                  })}
                </Card.Header>
                <Card.Body>
                  <p className="mb-1">
                    <strong>{i18n._({ id: "appointments.card.doctor", message: "Doctor:" })}</strong>{" "}
                    {row.doctorName}
                  </p>
                  <p className="mb-1">
                    <strong>{i18n._({ id: "appointments.card.date", message: "Date:" })}</strong> {row.date}
                  </p>
                  <p className="mb-2">
                    <strong>{i18n._({ id: "appointments.card.time", message: "Time:" })}</strong> {row.time}
                  </p>
                  <StatusLine row={row} onView={() => onView(row)} />
                </Card.Body>
              </Card>
            </div>
          ))}
        </div>
      )}

      {barPages > 1 && <PageButtons pages={barPages} page={page} onPick={setPage} />}
    </>
  );
});

const NO_APPOINTMENTS: PatientAppointment[] = [];

/**
 * The signed-in patient's appointments; nothing is asked without a stored id. In the phone app a whole
 * list also brings the reminders up to date (a failed load leaves them as they are).
 */
function loadOwnAppointments(): Promise<PatientAppointment[]> | null {
  const id = signedInId();
  if (id === null || id === "") {
    console.warn("appointments: no patient signed in");
    return null;
  }
  return loadAppointments(Number(id)).then(({ rows, whole }) => {
    if (whole && isNativeApp()) {
      void import("./appointmentReminders").then(({ keepAppointmentReminders }) =>
        keepAppointmentReminders(rows, SERVICE_TIME_ZONE),
      );
    }
    return rows;
  });
}

/** The patient's appointments, searchable by doctor, five to a page, with their prescriptions. */
export default function PatientAppointments() {
  const { i18n } = useTexts();
  const { data: rows, loading } = useLoad(loadOwnAppointments, [], NO_APPOINTMENTS);
  const { view, dialog } = usePrescriptionView();
  const openRecord = useCallback(
    (row: PatientAppointment) =>
      void view(row.id, { doctorName: row.doctorName, orderCode: row.orderCode, date: row.date }),
    [view],
  );
  return (
    <>
      <main className="container py-3">
        <CreditsHeader title={i18n._({ id: "appointments.list.title", message: "List of Appointments" })} />
        <AppointmentList rows={rows} loading={loading} onView={openRecord} />
      </main>
      <PrescriptionDetails {...dialog} />
    </>
  );
}
