import { useCallback, useEffect, useRef, useState } from "react";
import { Link, useNavigate } from "react-router";
import * as notices from "@/services/notices";
import Badge from "react-bootstrap/Badge";
import Button from "react-bootstrap/Button";
import Card from "react-bootstrap/Card";
import Form from "react-bootstrap/Form";
import Header from "@/components/Header";
import CreditsHeader from "@/components/CreditsHeader";
import { PatientBottomBar } from "@/components/BottomBars";
import { getPage, postJson } from "@/services/backend";
import { readKey } from "@/services/deviceStore";
import { showDialog } from "@/services/dialogs";
import { loadFamilyMembers, type FamilyMember } from "@/services/familyMembers";
import { lookupPincode } from "@/services/pincode";
import { latestOnly } from "@/lib/latestOnly";
import { UPLOADS_BASE, underRoot } from "@/config/settings";
import { asList, asRecords, asText, asTextList, field, messageOf, type JsonRecord } from "@/lib/answers";
import BookingDialog from "./BookingDialog";
import {
  EMPTY_FORM,
  bookingRequest,
  validateBooking,
  type BookingField,
  type BookingForm,
  type FieldMessages,
} from "./booking";

const PAGE_SIZE = 10;
const SEARCH_DELAY_MS = 300;
const DEFAULT_PICTURE = "/doctor-default.svg";

function DoctorPicture({ image, name }: { image: string; name: string }) {
  // A picture that fails is replaced once by the shipped default.
  const [failed, setFailed] = useState(false);
  const src = failed || image === "" ? DEFAULT_PICTURE : underRoot(UPLOADS_BASE, image);
  return (
    <img
      src={src}
      alt={name === "" ? "Doctor" : name}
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
        <Badge key={`${item}-${i}`} bg={bg} className="fw-normal">
          {item}
        </Badge>
      ))}
    </div>
  );
}

function doctorIdOf(doctor: JsonRecord): string | number | null {
  const v = doctor.doctor_id;
  return typeof v === "string" || (typeof v === "number" && Number.isFinite(v)) ? v : null;
}

/** The doctor finder: pages of doctors with a search, and the booking of an appointment. */
export default function DoctorFinder() {
  const navigate = useNavigate();

  const [doctors, setDoctors] = useState<JsonRecord[]>([]);
  const [search, setSearch] = useState("");
  const [page, setPage] = useState(1);
  const [hasNext, setHasNext] = useState(true);
  // "Loading..." during the first search wait too, so an empty list is never claimed before the first answer.
  const [loading, setLoading] = useState(true);
  const nextPageLoad = useRef(latestOnly()).current;

  const [show, setShow] = useState(false);
  const [doctor, setDoctor] = useState<JsonRecord | null>(null);
  const [members, setMembers] = useState<FamilyMember[]>([]);
  const [form, setForm] = useState<BookingForm>(EMPTY_FORM);
  const [messages, setMessages] = useState<FieldMessages>({});
  const [submitting, setSubmitting] = useState(false);
  const nextMembersLoad = useRef(latestOnly()).current;
  const nextLookup = useRef(latestOnly()).current;

  const loadPage = useCallback(
    async (n: number, text: string) => {
      const isLatest = nextPageLoad();
      setLoading(true);
      const outcome = await getPage("doctors.php", n, text);
      if (!isLatest()) return;
      if (outcome.kind === "answer") {
        // Anything but a list is an empty page.
        const list = asRecords(asList(outcome.body));
        setDoctors(list);
        setHasNext(list.length === PAGE_SIZE);
      } else {
        console.error(`doctors could not be loaded (${outcome.reason})`);
        setHasNext(false);
      }
      setLoading(false);
    },
    [nextPageLoad],
  );

  // Every change of the search text restarts the wait; on opening it runs once with the empty text.
  useEffect(() => {
    const timer = window.setTimeout(() => {
      setPage(1);
      void loadPage(1, search);
    }, SEARCH_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, [search, loadPage]);

  const goTo = (n: number) => {
    if (n < 1) return;
    setPage(n);
    void loadPage(n, search);
  };

  const openBooking = (row: JsonRecord) => {
    setDoctor(row);
    setShow(true);
    if (readKey("id") === null) return;
    const isLatest = nextMembersLoad();
    void loadFamilyMembers().then((list) => {
      if (isLatest()) setMembers(list);
    });
  };

  const chooseMember = (value: string) => {
    const own = {
      mobile: readKey("mobile") ?? "",
      email: readKey("email") ?? "",
      address: readKey("address") ?? "",
    };
    const member = members.find((m) => m.id === value);
    setForm((f) => {
      const next = { ...f, memberId: value, ...own };
      if (member) {
        return {
          ...next,
          patient_name: member.name,
          age: member.age,
          gender: member.gender,
          relation: member.relation,
        };
      }
      if (value === "") {
        return { ...next, patient_name: "", age: "", mobile: "", email: "", gender: "", relation: "" };
      }
      return next;
    });
  };

  const lookUp = async (pin: string) => {
    const isLatest = nextLookup();
    const result = await lookupPincode(pin);
    if (!isLatest()) return;
    if (result.kind === "found") {
      setForm((f) => ({ ...f, state: result.office.state, city: result.office.district }));
    } else if (result.kind === "not-found") {
      setForm((f) => ({ ...f, state: "", city: "" }));
      notices.error("Invalid Pincode");
    } else {
      notices.error("Failed to fetch location info");
    }
  };

  const changeField = (name: BookingField, value: string) => {
    setForm((f) => ({ ...f, [name]: value }));
    if (name === "pincode" && value.length === 6) void lookUp(value);
  };

  const submit = async () => {
    const found = validateBooking(form);
    setMessages(found);
    if (Object.keys(found).length > 0) return;
    const userId = readKey("id");
    if (userId === null || doctor === null) {
      notices.error("Required data missing");
      return;
    }
    const body = bookingRequest(form, userId, doctorIdOf(doctor), readKey("package_id"));
    setSubmitting(true);
    const outcome = await postJson("book_appointments.php", body);
    setSubmitting(false);
    if (outcome.kind === "failure") {
      console.error(`booking could not be sent (${outcome.reason})`);
      notices.error("Error submitting patient form.");
      return;
    }
    if (!outcome.ok) {
      notices.error(
        `Failed to submit: ${messageOf(outcome.body) ?? `the service answered ${outcome.status}`}`,
      );
      return;
    }
    setShow(false);
    setDoctor(null);
    await showDialog({
      icon: "success",
      title: "Success!",
      lines: ["Appointment Booked.", `Order Code: ${asText(field(outcome.body, "order_code"))}`],
      confirmButtonText: "OK",
    });
    void navigate("/userpanel/appointments");
  };

  return (
    <>
      <Header />
      <main className="container py-3">
        <CreditsHeader title="Book An Appointment" />
        <Card className="shadow-sm">
          <Card.Header className="bg-white d-flex flex-wrap justify-content-between align-items-center gap-2">
            <h2 className="h5 mb-0">List of Doctors</h2>
            <Link to="/userpanel/appointments" className="btn btn-sm btn-outline-primary">
              View Appointments
            </Link>
          </Card.Header>
          <Card.Body>
            <Form.Group className="mb-3" controlId="doctor-search">
              <Form.Label visuallyHidden>Search doctors</Form.Label>
              <Form.Control
                type="search"
                placeholder="Search doctors..."
                value={search}
                onChange={(e) => setSearch(e.target.value)}
              />
            </Form.Group>

            <ul className="list-unstyled mb-0">
              {doctors.map((d, index) => {
                const name = asText(d.name);
                return (
                  <li key={`${asText(d.id)}-${index}`} className="d-flex gap-3 border-bottom py-3">
                    <DoctorPicture image={asText(d.image)} name={name} />
                    <div className="flex-grow-1 min-w-0">
                      <h3 className="h6 mb-1">{name}</h3>
                      <p className="small text-muted mb-2">{asText(d.address)}</p>
                      <Badges
                        items={asTextList(d.qualification_names)}
                        none="No Qualifications Listed"
                        bg="primary"
                      />
                      <Badges
                        items={asTextList(d.specialization_names)}
                        none="No Specializations Listed"
                        bg="secondary"
                      />
                      <Button size="sm" className="mt-2" onClick={() => openBooking(d)}>
                        Book Appointment
                      </Button>
                    </div>
                  </li>
                );
              })}
            </ul>
            {doctors.length === 0 && !loading && (
              <p className="text-center text-muted my-3">No doctors found</p>
            )}
            {loading && <p className="text-center my-3">Loading...</p>}

            <nav className="d-flex justify-content-between align-items-center mt-3" aria-label="Doctor pages">
              <Button
                variant="outline-secondary"
                size="sm"
                disabled={page <= 1}
                onClick={() => goTo(page - 1)}
              >
                Previous
              </Button>
              <span>Page {page}</span>
              <Button
                variant="outline-secondary"
                size="sm"
                disabled={!hasNext}
                onClick={() => goTo(page + 1)}
              >
                Next
              </Button>
            </nav>
          </Card.Body>
        </Card>
      </main>
      <PatientBottomBar />
      <BookingDialog
        show={show}
        form={form}
        messages={messages}
        members={members}
        submitting={submitting}
        onMember={chooseMember}
        onField={changeField}
        onSubmit={() => void submit()}
        onHide={() => setShow(false)}
      />
    </>
  );
}
