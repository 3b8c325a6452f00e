/*
 * Shows pages of doctors with a search box and lets the patient book one of them. Choosing a
 * doctor stores that row and opens the details form; submitting checks the form, sends it with the
 * patient's and the doctor's ids, and turns the outcome into a notice or a success dialog. The
 * form's state is held here and passed to the dialog, so the submit step and the dialog work on
 * the same details. Each step that fails leaves the form open with what was typed, and only a
 * booked appointment closes it and moves on to the appointments page.
 */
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
import { useTexts } from "./texts";

const DEFAULT_PICTURE = "/doctor-default.svg";

function DoctorPicture({ image, name }: { image: string; name: string }) {
  // A picture that fails is replaced once by the shipped default.
  const { i18n } = useTexts();
  // Once set, this stays true for as long as the picture is mounted. If the default picture fails
  // as well, setting true again changes nothing, so there is no endless reloading.
  const [failed, setFailed] = useState(false);
  // An empty image goes straight to the default without a request that is bound to fail; other
  // names are resolved under the uploads address.
  const src = failed || image === "" ? DEFAULT_PICTURE : underRoot(UPLOADS_BASE, image);
  return (
    <img
      src={src}
      alt={
        name === ""
          ? i18n._({ id: "booking.finder.picture", message: "Doctor" })
          : withoutDirectionControls(name)
      }
      width={80}
      height={80}
      className="rounded flex-shrink-0 fit-cover"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The position is part of each key because the same text may occur twice in one doctor's list: two
 * "MBBS" entries get "MBBS-0" and "MBBS-1". With an empty list the none text takes the place of
 * the badges.
 */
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

/** How the booking shows the patient details, in the language chosen now. */
function bookingLook(i18n: ReturnType<typeof useTexts>["i18n"]): PatientFormLook {
  // Built at each render instead of once for the module, because the texts are looked up when this
  // runs; a constant would keep the language of the first load.
  return {
    idPrefix: "booking",
    labels: {
      mobile: i18n._({ id: "booking.form.mobile", message: "Mobile" }),
      date: i18n._({ id: "booking.form.date", message: "Appointment Date" }),
      time: i18n._({ id: "booking.form.time", message: "Appointment Time" }),
    },
    genders: BOOKING_GENDERS,
    relations: BOOKING_RELATIONS,
    relationPrompt: i18n._({ id: "booking.form.select", message: "Select" }),
    layout: "stacked",
    submitText: i18n._({ id: "booking.form.submit", message: "Book Appointment" }),
    busyText: i18n._({ id: "booking.form.busy", message: "Booking..." }),
    cancelText: i18n._({ id: "booking.form.cancel", message: "Cancel" }),
  };
}

/** The doctor finder: pages of doctors with a search, and the booking of an appointment. */
export default function DoctorFinder() {
  const { i18n } = useTexts();
  const navigate = useNavigate();
  // "Loading..." during the first search wait too, so an empty list is never claimed before the first answer.
  const finder = usePagedSearch({
    fetchPage: fetchDoctors,
    hasNextAfter: moreDoctorsAfter,
  });

  // Kept in this component and not inside the dialog, since submit needs check, details and close
  // from the same form that the dialog fills in.
  const patient = usePatientDetails();
  // The doctor being booked. Cancelling the form does not clear it; the next choice overwrites it,
  // and a finished booking sets it back to null.
  const [doctor, setDoctor] = useState<Doctor | null>(null);
  const booking = useSubmit(sendBooking);

  // The form itself does not say which doctor it is for, so the row has to be stored here along
  // with the opening; submit reads it later.
  const openBooking = (row: Doctor) => {
    setDoctor(row);
    patient.open();
  };

  // Runs from the cheapest check to the last effect: form, ids, sending, outcome, then closing and
  // navigating. Each early return comes before patient.close(), so the patient can correct the
  // details or try again without typing them anew.
  const submit = async () => {
    const whenRequired = {
      date: i18n._({ id: "booking.form.date-required", message: "Appointment Date is required" }),
      time: i18n._({ id: "booking.form.time-required", message: "Appointment Time is required" }),
    };
    // The two messages are passed in because this form calls the fields "Appointment Date" and
    // "Appointment Time", while their labels are set by each user of the dialog.
    if (!patient.check(whenRequired)) return;
    // Read at the moment of submitting, not at render, so a session that ended while the form was
    // open is noticed here. The null checks also narrow both values for the call below.
    const userId = signedInId();
    if (userId === null || doctor === null) {
      notices.error(i18n._({ id: "booking.submit.missing", message: "Required data missing" }));
      return;
    }
    // The package id is likewise read from the device store for each booking, so a change made
    // since the page opened is picked up.
    const sent = await booking.submit(patient.details, userId, doctor.doctorId, readKey("package_id"));
    // Undefined carries no outcome to report, so the form stays as it is and no notice appears.
    if (sent === undefined) return;
    // There is no usable answer in this case, only a reason. The reason goes to the console, and
    // the patient sees a general sentence.
    if (sent.kind === "failure") {
      console.error(`booking could not be sent (${sent.reason})`);
      notices.error(i18n._({ id: "booking.submit.error", message: "Error submitting patient form." }));
      return;
    }
    if (sent.kind === "refusal") {
      const { body, status } = sent.answer;
      // The service's own message comes first. Without one the status stands in: a bare 500 reads
      // "Failed to submit: the service answered 500".
      const message =
        messageOf(body) ??
        i18n._({ id: "booking.submit.status", message: "the service answered {status}", values: { status } });
      notices.error(
        i18n._({ id: "booking.submit.refused", message: "Failed to submit: {message}", values: { message } }),
      );
      return;
    }
    // The form is closed before the success dialog is shown, so the two are not stacked on each
    // other.
    patient.close();
    setDoctor(null);
    // Awaited so that the page does not change under the dialog that shows the order code, which
    // this code displays nowhere else.
    await showDialog({
      icon: "success",
      title: i18n._({ id: "booking.done.title", message: "Success!" }),
      lines: [
        i18n._({ id: "booking.done.booked", message: "Appointment Booked." }),
        i18n._({ id: "booking.done.code", message: "Order Code: {code}", values: { code: sent.value } }),
      ],
      confirmButtonText: i18n._({ id: "booking.done.ok", message: "OK" }),
    });
    void navigate("/userpanel/appointments");
  };

  // Rows stay visible while another page or search loads, with "Loading..." beneath them. The
  // empty message needs both no rows and no loading, so the two texts never appear together. The
  // details dialog is a sibling of the frame and is always rendered; the form passed to it decides
  // whether it is open.
  return (
    <>
      <PatientFinderFrame
        title={i18n._({ id: "booking.finder.title", message: "Book An Appointment" })}
        heading={i18n._({ id: "booking.finder.heading", message: "List of Doctors" })}
        link={{
          to: "/userpanel/appointments",
          text: i18n._({ id: "booking.finder.view-appointments", message: "View Appointments" }),
          className: "btn btn-sm btn-outline-primary",
        }}
        mainClassName="container py-3"
        cardClassName="shadow-sm"
      >
        <Form.Group className="mb-3" controlId="doctor-search">
          <Form.Label visuallyHidden>
            {i18n._({ id: "booking.finder.search-label", message: "Search doctors" })}
          </Form.Label>
          <Form.Control
            type="search"
            placeholder={i18n._({ id: "booking.finder.search", message: "Search doctors..." })}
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
                <Badges
                  items={d.qualifications}
                  none={i18n._({
                    id: "booking.finder.no-qualifications",
                    message: "No Qualifications Listed",
                  })}
                  bg="primary"
                />
                <Badges
                  items={d.specializations}
                  none={i18n._({
                    id: "booking.finder.no-specializations",
                    message: "No Specializations Listed",
                  })}
                  bg="secondary"
                />
                <Button size="sm" className="mt-2" onClick={() => openBooking(d)}>
                  {i18n._({ id: "booking.form.submit", message: "Book Appointment" })}
                </Button>
              </div>
            </li>
          ))}
        </ul>
        {finder.rows.length === 0 && !finder.loading && (
          <p className="text-center text-muted my-3">
            {i18n._({ id: "booking.finder.empty", message: "No doctors found" })}
          </p>
        )}
        {finder.loading && (
          <p className="text-center my-3">
            {i18n._({ id: "booking.finder.loading", message: "Loading..." })}
          </p>
        )}

        <FinderPager
          label={i18n._({ id: "booking.finder.pages", message: "Doctor pages" })}
          finder={finder}
          spread
          variant="outline-secondary"
        />
      </PatientFinderFrame>
      <PatientDetailsDialog
        look={bookingLook(i18n)}
        form={patient}
        busy={booking.busy}
        onSubmit={() => void submit()}
      />
    </>
  );
}
