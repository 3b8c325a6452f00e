/*
 * Loads the signed-in doctor's appointments, narrows them by day choice and search text, and shows
 * them as cards under group headings. A card's status decides what pressing its badge does: write
 * a prescription, read one, or nothing. One form dialog serves the whole list, so the screen holds
 * the selected appointment and the typed entries and passes both to the save. A successful save
 * ends in a page reload, which brings a fresh list. The day choice and search text are kept under
 * the doctor's id and read back when the screen opens again.
 */
import { Fragment, useEffect, useState } from "react";
import Button from "react-bootstrap/Button";
import Form from "react-bootstrap/Form";
import { SERVICE_TIME_ZONE } from "@/config/settings";
import * as notices from "@/services/notices";
import Badge from "react-bootstrap/Badge";
import Card from "react-bootstrap/Card";
import { AddToCalendarButton, OTHER_STATUS_ON_DOCTOR_LIST, statusLook } from "@/features/appointments";
import { PrescriptionDetails, usePrescriptionView } from "@/features/prescriptions";
import LabelledLine from "@/components/LabelledLine";
import { signedInId, signedInName } from "@/services/session";
import { reloadPage } from "@/services/reload";
import { asNumber } from "@/lib/answers";
import { useLoad } from "@/lib/useLoad";
import * as S from "@/protocol/appointmentStatus";
import { useSubmit } from "@/lib/useSubmit";
import { valueText } from "@/services/valueTexts";
import { i18n, useTexts } from "./texts";
import { doctorAppointmentRows, type DoctorAppointment } from "./doctorAppointments";
import PrescriptionFormDialog from "./PrescriptionFormOnUse";
import { emptyEntries, type PrescriptionEntries } from "./prescriptionForm";
import { loadDoctorAppointments, sendPrescription } from "./calls";
import {
  DAY_CHOICES,
  dayCounts,
  dayGroups,
  dayInZone,
  keepView,
  readKeptView,
  type DayChoice,
  type KeptView,
} from "./dayView";

/**
 * Shares its id and message with the patient line of the prescription form, so the two must be
 * changed together. It is a descriptor, translated only when a card renders.
 */
const PATIENT_NAME = /*i18n*/ { id: "doctor.patient-name", message: "Patient Name:" };

/**
 * With a null `onPress` the badge is plain text. Otherwise it renders as a real button, so it can
 * be reached and pressed from the keyboard; `type="button"` keeps it from submitting a form around
 * it.
 */
function StatusBadge({ status, onPress }: { status: string; onPress: (() => void) | null }) {
  useTexts();
  const look = statusLook(status, OTHER_STATUS_ON_DOCTOR_LIST);
  if (onPress === null) {
    return (
      <Badge bg={look.bg} text={look.text}>
        {valueText(status)}
      </Badge>
    );
  }
  return (
    <Badge
      as="button"
      type="button"
      bg={look.bg}
      text={look.text}
      className="border-0 cursor-pointer"
      onClick={onPress}
    >
      {valueText(status)}
    </Badge>
  );
}

function AppointmentCard({
  appointment,
  onWrite,
  onView,
}: {
  appointment: DoctorAppointment;
  onWrite: () => void;
  onView: () => void;
}) {
  const { i18n } = useTexts();
  // The row's `meetingLink` decides whether the link line appears, null leaving it out. The
  // calendar button gets the raw date, time and `gmeet_link` from `source` instead of the values
  // prepared for display.
  const { status, meetingLink: meeting } = appointment;
  // Approved opens the form and prescribed opens the finished prescription. Any other status gives
  // null, which makes the badge plain text.
  const press = status === S.approved ? onWrite : status === S.prescribed ? onView : null;
  return (
    <Card className="mb-3 shadow-sm">
      <Card.Header as="h2" className="h6 mb-0">
        {i18n._({
          id: "doctor.card.appointment",
          message: "Appointment ID: {code}",
          values: { code: appointment.orderCode },
        })}
      </Card.Header>
      <Card.Body>
        <LabelledLine label={i18n._(PATIENT_NAME)}>{appointment.patientName}</LabelledLine>
        <LabelledLine label={i18n._({ id: "doctor.card.date", message: "Date:" })}>
          {appointment.date}
        </LabelledLine>
        <LabelledLine label={i18n._({ id: "doctor.card.time", message: "Time:" })}>
          {appointment.time}
        </LabelledLine>
        <LabelledLine label={i18n._({ id: "doctor.card.status", message: "Status:" })}>
          <StatusBadge status={status} onPress={press} />
          {status === S.approved && (
            <AddToCalendarButton
              orderCode={appointment.orderCode}
              date={appointment.source.date}
              time={appointment.source.time}
              withName={appointment.patientName}
              meetingLink={appointment.source.gmeet_link}
              className="ms-2"
            />
          )}
        </LabelledLine>
        {meeting !== null && (
          <LabelledLine label={i18n._({ id: "doctor.card.meeting", message: "Meeting Link:" })}>
            <a href={meeting} target="_blank" rel="noopener noreferrer" className="link-success fw-semibold">
              {i18n._({ id: "doctor.card.join", message: "Join Google Meet" })}
            </a>
          </LabelledLine>
        )}
      </Card.Body>
    </Card>
  );
}

/**
 * Holds no state of its own: each change hands back a whole new view. Spreading the old view first
 * means that picking a day keeps the search text, and typing keeps the day.
 */
function DayFilter({
  view,
  counts,
  onChange,
}: {
  view: KeptView;
  /**
   * Counted over the whole list without the search text, so the numbers on the buttons do not move
   * while the doctor types.
   */
  counts: Record<DayChoice, number>;
  onChange: (view: KeptView) => void;
}) {
  const { i18n } = useTexts();
  // Used as both placeholder and accessible name, because a placeholder disappears once something
  // is typed.
  const search = i18n._({ id: "doctor.day.search", message: "Search patient or appointment ID" });
  return (
    <div className="d-flex flex-wrap gap-2 align-items-center mb-3">
      <div
        role="group"
        aria-label={i18n._({ id: "doctor.day.choices", message: "Show appointments" })}
        className="d-flex flex-wrap gap-2"
      >
        {DAY_CHOICES.map(({ choice, label }) => (
          <Button
            key={choice}
            size="sm"
            variant={view.choice === choice ? "primary" : "outline-primary"}
            aria-pressed={view.choice === choice}
            onClick={() => onChange({ ...view, choice })}
          >
            {i18n._(label)}{" "}
            <Badge
              bg={view.choice === choice ? "light" : "primary"}
              text={view.choice === choice ? "dark" : undefined}
            >
              {counts[choice]}
            </Badge>
          </Button>
        ))}
      </div>
      <Form.Control
        type="search"
        size="sm"
        className="flex-grow-1 w-auto"
        aria-label={search}
        placeholder={search}
        value={view.search}
        onChange={(event) => onChange({ ...view, search: event.target.value })}
      />
    </div>
  );
}

// What the doctor is told of a save, in the language of the moment it is told.
const tell = {
  failed: () => window.alert(i18n._({ id: "doctor.save.failed", message: "An error occurred." })),
  // A page reload follows a successful save and would wipe a message shown now, so this one is
  // handed over to appear afterwards.
  saved: () =>
    notices.afterReload(i18n._({ id: "doctor.save.done", message: "Prescription submitted successfully." })),
  refused: () =>
    notices.error(
      i18n._({ id: "doctor.save.refused", message: "Error Prescription submission. Check all fields" }),
    ),
};

/** The doctor's working list: the booked appointments, writing and reading their prescriptions. */
export default function DoctorAppointments() {
  const { i18n } = useTexts();
  const { data: appointments } = useLoad(
    () => {
      // The appointments call takes a numeric id, so the stored one is converted first. If that
      // gives null, nothing is requested.
      const doctorId = asNumber(signedInId());
      if (doctorId === null) return null;
      // `sent.value` is read into rows only on success. Any other result is logged and becomes an
      // empty list, which shows the title alone: the filter and the "No appointments match." line
      // both need at least one appointment.
      return loadDoctorAppointments(doctorId).then((sent) => {
        if (sent.kind === "success") return doctorAppointmentRows(sent.value);
        console.error("doctor appointments could not be loaded");
        return [];
      });
    },
    [],
    [],
  );
  // The function itself is passed, so React calls it once, on the first render. The id then stays
  // fixed while the screen is open, and the view is read and written under the same doctor.
  const [doctor] = useState(signedInId);
  const [view, setView] = useState(() => readKeptView(doctor));
  // Runs after the first render too, writing back the view just read, and then after each change
  // of day or search text.
  useEffect(() => keepView(doctor, view), [doctor, view]);
  // The day is taken in the service's time zone, not the browser's, so a doctor travelling abroad
  // sees the same "today". It is worked out on each render; a screen left open past midnight moves
  // on with its next render.
  const today = dayInZone(new Date(), SERVICE_TIME_ZONE);
  // Derived on each render and not stored, so the groups cannot fall out of step with the list,
  // the view or the day.
  const groups = dayGroups(appointments, view.choice, view.search, today);
  const [selected, setSelected] = useState<DoctorAppointment | null>(null);
  const [showForm, setShowForm] = useState(false);
  const prescription = usePrescriptionView();
  // Kept while the screen is open, whichever appointment the form is opened for.
  const [entries, setEntries] = useState<PrescriptionEntries>(emptyEntries);

  const openForm = (appointment: DoctorAppointment) => {
    setSelected(appointment);
    setShowForm(true);
  };

  // Leaves `entries` as typed. They start again from `emptyEntries` when the reload after a
  // successful save builds the screen anew.
  const closeForm = () => {
    setShowForm(false);
    setSelected(null);
  };

  // "Save Prescription" is never disabled: each press sends its own request.
  const { submit } = useSubmit(sendPrescription, { eachPress: true });

  const save = async () => {
    // The dialog can exist with no appointment selected, and `sendPrescription` needs the source
    // record for its ids.
    if (selected === null) return;
    const sent = await submit(selected.source, entries);
    // An undefined result carries no outcome to report, so the form stays open without a message.
    if (sent === undefined) return;
    // Failed and refused saves both leave the selection, the entries and the open form untouched,
    // so the doctor can correct the text and press again.
    if (sent.kind === "failure") {
      tell.failed();
      return;
    }
    if (sent.kind === "success") {
      // The message has to be handed over before `reloadPage`, since code after a reload cannot be
      // relied on to run.
      tell.saved();
      closeForm();
      reloadPage();
    } else {
      tell.refused();
    }
  };

  return (
    <>
      <main className="container py-3">
        <Card className="shadow-sm">
          <Card.Body>
            <Card.Title as="h1" className="h4 mb-3">
              {i18n._({ id: "doctor.appointments.title", message: "Your Appointments" })}
            </Card.Title>
            {appointments.length > 0 && (
              <DayFilter view={view} counts={dayCounts(appointments, today)} onChange={setView} />
            )}
            {appointments.length > 0 && groups.length === 0 && (
              <p className="text-body-secondary">
                {i18n._({ id: "doctor.appointments.none-match", message: "No appointments match." })}
              </p>
            )}
            {groups.map((group) => (
              <Fragment key={group.key}>
                {group.heading !== null && (
                  <h2 className="h6 text-body-secondary mt-2">
                    {typeof group.heading === "string" ? group.heading : i18n._(group.heading)}
                  </h2>
                )}
                {group.rows.map((appointment) => (
                  <AppointmentCard
                    key={appointment.key}
                    appointment={appointment}
                    onWrite={() => openForm(appointment)}
                    onView={() =>
                      void prescription.view(appointment.id, {
                        doctorName: signedInName(),
                        orderCode: appointment.orderCode,
                        date: appointment.date,
                      })
                    }
                  />
                ))}
              </Fragment>
            ))}
          </Card.Body>
        </Card>
      </main>
      <PrescriptionFormDialog
        show={showForm}
        appointment={selected?.source ?? null}
        entries={entries}
        onChange={setEntries}
        onClose={closeForm}
        onSave={() => void save()}
      />
      <PrescriptionDetails {...prescription.dialog} />
    </>
  );
}
