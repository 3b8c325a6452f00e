import { useState } from "react";
import { useNavigate } from "react-router";
import * as notices from "@/services/notices";
import Badge from "react-bootstrap/Badge";
import Button from "react-bootstrap/Button";
import Form from "react-bootstrap/Form";
import { PatientFinderFrame } from "@/features/credits";
import FinderPager from "@/components/FinderPager";
import { readKey } from "@/services/deviceStore";
import { showDialog } from "@/services/dialogs";
import { signedInId } from "@/services/session";
import { usePagedSearch } from "@/lib/usePagedSearch";
import { useSubmit } from "@/lib/useSubmit";
import { UPLOADS_BASE, underRoot } from "@/config/settings";
import { messageOf } from "@/lib/answers";
import { BOOKING_GENDERS, BOOKING_RELATIONS } from "@/protocol/bookingPerson";
import { withoutDirectionControls } from "@/lib/plainText";
import { fetchDoctors, sendBooking } from "./calls";
import { moreDoctorsAfter, type Doctor } from "./doctors";
import PatientDetailsDialog from "./PatientDetailsOnUse";
import type { PatientFormLook } from "./PatientDetailsDialog";
import { usePatientDetails } from "./usePatientDetails";

const DEFAULT_PICTURE = "/doctor-default.svg";

function DoctorPicture({ image, name }: { image: string; name: string }) {
  // A picture that fails is replaced once by the shipped default.
  const [failed, setFailed] = useState(false);
  const src = failed || image === "" ? DEFAULT_PICTURE : underRoot(UPLOADS_BASE, image);
  return (
    <img
      src={src}
      alt={name === "" ? "Doctor" : withoutDirectionControls(name)}
      width={80}
      height={80}
      className="rounded flex-shrink-0 fit-cover"
      onError={() => setFailed(true)}
    />
  );
}

function Badges({ items, none, bg }: { items: string[]; none: string; bg: string }) {
  if (items.length === 0) return <p className="small text-muted mb-1">{none}</p>;
  return (
    <div className="d-flex flex-wrap gap-1 mb-1">
      {items.map((item, i) => (
        <Badge key={`${item}-${i}`} bg={bg} className="fw-normal badge-text">
          {item}
        </Badge>
      ))}
    </div>
  );
}

const BOOKING_LOOK: PatientFormLook = {
  idPrefix: "booking",
  labels: { mobile: "Mobile", date: "Appointment Date", time: "Appointment Time" },
  genders: BOOKING_GENDERS,
  relations: BOOKING_RELATIONS,
  relationPrompt: "Select",
  layout: "stacked",
  submitText: "Book Appointment",
  busyText: "Booking...",
  cancelText: "Cancel",
};

const WHEN_REQUIRED = { date: "Appointment Date is required", time: "Appointment Time is required" };

/** The doctor finder: pages of doctors with a search, and the booking of an appointment. */
export default function DoctorFinder() {
  const navigate = useNavigate();
  // "Loading..." during the first search wait too, so an empty list is never claimed before the first answer.
  const finder = usePagedSearch({
    fetchPage: fetchDoctors,
    hasNextAfter: moreDoctorsAfter,
  });

  const patient = usePatientDetails();
  const [doctor, setDoctor] = useState<Doctor | null>(null);
  const booking = useSubmit(sendBooking);

  const openBooking = (row: Doctor) => {
    setDoctor(row);
    patient.open();
  };

  const submit = async () => {
    if (!patient.check(WHEN_REQUIRED)) return;
    const userId = signedInId();
    if (userId === null || doctor === null) {
      notices.error("Required data missing");
      return;
    }
    const sent = await booking.submit(patient.details, userId, doctor.doctorId, readKey("package_id"));
    if (sent === undefined) return;
    if (sent.kind === "failure") {
      console.error(`booking could not be sent (${sent.reason})`);
      notices.error("Error submitting patient form.");
      return;
    }
    if (sent.kind === "refusal") {
      const { body, status } = sent.answer;
      notices.error(`Failed to submit: ${messageOf(body) ?? `the service answered ${status}`}`);
      return;
    }
    patient.close();
    setDoctor(null);
    await showDialog({
      icon: "success",
      title: "Success!",
      lines: ["Appointment Booked.", `Order Code: ${sent.value}`],
      confirmButtonText: "OK",
    });
    void navigate("/userpanel/appointments");
  };

  return (
    <>
      <PatientFinderFrame
        title="Book An Appointment"
        heading="List of Doctors"
        link={{
          to: "/userpanel/appointments",
          text: "View Appointments",
          className: "btn btn-sm btn-outline-primary",
        }}
        mainClassName="container py-3"
        cardClassName="shadow-sm"
      >
        <Form.Group className="mb-3" controlId="doctor-search">
          <Form.Label visuallyHidden>Search doctors</Form.Label>
          <Form.Control
            type="search"
            placeholder="Search doctors..."
            value={finder.search}
            onChange={(e) => finder.setSearch(e.target.value)}
          />
        </Form.Group>

        <ul className="list-unstyled mb-0">
          {finder.rows.map((d) => (
            <li key={d.key} className="d-flex gap-3 border-bottom py-3">
              <DoctorPicture image={d.image} name={d.name} />
              <div className="flex-grow-1 min-w-0">
                <h3 className="h6 mb-1 text-any">{d.name}</h3>
                <p className="small text-muted mb-2 text-any">{d.address}</p>
                <Badges items={d.qualifications} none="No Qualifications Listed" bg="primary" />
                <Badges items={d.specializations} none="No Specializations Listed" bg="secondary" />
                <Button size="sm" className="mt-2" onClick={() => openBooking(d)}>
                  Book Appointment
                </Button>
              </div>
            </li>
          ))}
        </ul>
        {finder.rows.length === 0 && !finder.loading && (
          <p className="text-center text-muted my-3">No doctors found</p>
        )}
        {finder.loading && <p className="text-center my-3">Loading...</p>}

        <FinderPager label="Doctor pages" finder={finder} spread variant="outline-secondary" />
      </PatientFinderFrame>
      <PatientDetailsDialog
        look={BOOKING_LOOK}
        form={patient}
        busy={booking.busy}
        onSubmit={() => void submit()}
      />
    </>
  );
}
