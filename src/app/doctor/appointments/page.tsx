import { useEffect, useState, type ReactNode } from "react";
import * as notices from "@/services/notices";
import Badge from "react-bootstrap/Badge";
import Card from "react-bootstrap/Card";
import Header from "@/components/Header";
import { DoctorBottomBar } from "@/components/BottomBars";
import PrescriptionDetails from "@/components/PrescriptionDetails";
import AddToCalendarButton from "@/components/AddToCalendarButton";
import { postJson } from "@/services/backend";
import { readKey } from "@/services/deviceStore";
import { reloadPage } from "@/services/reload";
import { asNumber, asRecords, asText, field, safeHttpUrl, truthy, type JsonRecord } from "@/lib/answers";
import { formatLocalTime12 } from "@/lib/format";
import PrescriptionFormDialog from "./PrescriptionFormDialog";
import { emptyEntries, prescriptionBody, statusOf, type PrescriptionEntries } from "./prescriptionForm";

const BADGES: Record<string, { bg: string; text?: "dark" }> = {
  Booked: { bg: "danger" },
  Approved: { bg: "primary" },
  Cancelled: { bg: "danger" },
  "Re-Scheduled": { bg: "warning", text: "dark" },
  Prescribed: { bg: "success" },
};

function StatusBadge({ status, onPress }: { status: string; onPress: (() => void) | null }) {
  const look = BADGES[status] ?? { bg: "secondary" };
  if (onPress === null) {
    return (
      <Badge bg={look.bg} text={look.text}>
        {status}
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
      {status}
    </Badge>
  );
}

function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <p className="mb-1">
      <strong>{label}</strong> {children}
    </p>
  );
}

function AppointmentCard({
  appointment,
  onWrite,
  onView,
}: {
  appointment: JsonRecord;
  onWrite: () => void;
  onView: () => void;
}) {
  const status = statusOf(appointment);
  const meeting = status === "Approved" ? safeHttpUrl(appointment.gmeet_link) : null;
  const press = status === "Approved" ? onWrite : status === "Prescribed" ? onView : null;
  return (
    <Card className="mb-3 shadow-sm">
      <Card.Header as="h2" className="h6 mb-0">
        Appointment ID: {asText(appointment.order_code)}
      </Card.Header>
      <Card.Body>
        <Line label="Patient Name:">{asText(appointment.patient_name)}</Line>
        <Line label="Date:">{asText(appointment.date)}</Line>
        <Line label="Time:">{formatLocalTime12(appointment.time)}</Line>
        <Line label="Status:">
          <StatusBadge status={status} onPress={press} />
          {status === "Approved" && (
            <AddToCalendarButton
              orderCode={asText(appointment.order_code)}
              date={appointment.date}
              time={appointment.time}
              withName={asText(appointment.patient_name)}
              meetingLink={appointment.gmeet_link}
              className="ms-2"
            />
          )}
        </Line>
        {meeting !== null && (
          <Line label="Meeting Link:">
            <a href={meeting} target="_blank" rel="noopener noreferrer" className="link-success fw-semibold">
              Join Google Meet
            </a>
          </Line>
        )}
      </Card.Body>
    </Card>
  );
}

/** The doctor's working list: the booked appointments, writing and reading their prescriptions. */
export default function DoctorAppointments() {
  const [appointments, setAppointments] = useState<JsonRecord[]>([]);
  const [selected, setSelected] = useState<JsonRecord | null>(null);
  const [showForm, setShowForm] = useState(false);
  const [showDetails, setShowDetails] = useState(false);
  const [record, setRecord] = useState<unknown>(null);
  // Kept while the screen is open, whichever appointment the form is opened for.
  const [entries, setEntries] = useState<PrescriptionEntries>(emptyEntries);

  useEffect(() => {
    let active = true;
    const doctorId = asNumber(readKey("id"));
    if (doctorId === null) return;
    void postJson("doctor_appointments.php", { user_id: doctorId }).then((outcome) => {
      if (!active) return;
      if (outcome.kind === "answer" && Array.isArray(outcome.body)) {
        setAppointments(asRecords(outcome.body));
      } else {
        console.error("doctor appointments could not be loaded");
      }
    });
    return () => {
      active = false;
    };
  }, []);

  const openForm = (appointment: JsonRecord) => {
    setSelected(appointment);
    setShowForm(true);
  };

  const closeForm = () => {
    setShowForm(false);
    setSelected(null);
  };

  const save = async () => {
    if (selected === null) return;
    const outcome = await postJson("save_prescription.php", prescriptionBody(selected, entries));
    if (outcome.kind === "failure") {
      window.alert("An error occurred.");
      return;
    }
    if (truthy(field(outcome.body, "success"))) {
      notices.afterReload("Prescription submitted successfully.");
      closeForm();
      reloadPage();
    } else {
      notices.error("Error Prescription submission. Check all fields");
    }
  };

  const view = async (appointment: JsonRecord) => {
    const outcome = await postJson("prescription.php", { appointment_id: appointment.id });
    if (outcome.kind === "failure") {
      notices.error("Error fetching prescription");
      return;
    }
    if (truthy(field(outcome.body, "success"))) {
      setRecord(field(outcome.body, "data"));
      setShowDetails(true);
    } else {
      notices.error("Prescription not found.");
    }
  };

  return (
    <>
      <Header />
      <main className="container py-3">
        <Card className="shadow-sm">
          <Card.Body>
            <Card.Title as="h1" className="h4 mb-3">
              Your Appointments
            </Card.Title>
            {appointments.map((appointment, index) => (
              <AppointmentCard
                key={asText(appointment.id) || `row-${index}`}
                appointment={appointment}
                onWrite={() => openForm(appointment)}
                onView={() => void view(appointment)}
              />
            ))}
          </Card.Body>
        </Card>
      </main>
      <PrescriptionFormDialog
        show={showForm}
        appointment={selected}
        entries={entries}
        onChange={setEntries}
        onClose={closeForm}
        onSave={() => void save()}
      />
      <PrescriptionDetails show={showDetails} record={record} onHide={() => setShowDetails(false)} />
      <DoctorBottomBar />
    </>
  );
}
