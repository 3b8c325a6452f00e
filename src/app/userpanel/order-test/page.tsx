import { useEffect, useRef, useState } from "react";
import { Link, useNavigate } from "react-router";
import Button from "react-bootstrap/Button";
import Card from "react-bootstrap/Card";
import Form from "react-bootstrap/Form";
import * as notices from "@/services/notices";
import Header from "@/components/Header";
import { PatientBottomBar } from "@/components/BottomBars";
import CreditsHeader from "@/components/CreditsHeader";
import { getPage, postJson } from "@/services/backend";
import { hasKey, readKey } from "@/services/deviceStore";
import { showDialog } from "@/services/dialogs";
import { loadFamilyMembers, type FamilyMember } from "@/services/familyMembers";
import { lookupPincode } from "@/services/pincode";
import { latestOnly } from "@/lib/latestOnly";
import { asList, asText, field, isRecord, messageOf } from "@/lib/answers";
import { above, compare, formatAmount, readAmount, toNumber, ZERO, type Amount } from "./amounts";
import {
  addTest,
  cartFigures,
  forgetCart,
  inCart,
  removeTest,
  restoreCart,
  storeCart,
  type LabTest,
} from "./labCart";
import PatientDetailsDialog from "./PatientDetailsDialog";
import { EMPTY_DETAILS, validateDetails, type DetailsErrors, type PatientDetails } from "./patientDetails";
import TestCard from "./TestCard";

const SEARCH_DELAY_MS = 300;

/** Ordering of lab tests for home collection, paid from the lab credits of the Active package. */
export default function OrderTest() {
  const navigate = useNavigate();
  const [cart, setCart] = useState<LabTest[]>(restoreCart);
  const [credits, setCredits] = useState<Amount>(ZERO);
  const [tests, setTests] = useState<LabTest[]>([]);
  const [page, setPage] = useState(1);
  const [search, setSearch] = useState("");
  // Page 1 is on its way from the start (after the search delay), so "No tests found" waits for it.
  const [loading, setLoading] = useState(true);
  const [hasNext, setHasNext] = useState(true);

  const [showDetails, setShowDetails] = useState(false);
  const [members, setMembers] = useState<FamilyMember[]>([]);
  const [member, setMember] = useState("");
  // The chosen member's age as the service sent it; the order passes it on unchanged unless it is retyped.
  const [memberAge, setMemberAge] = useState<unknown>(undefined);
  const [details, setDetails] = useState<PatientDetails>(EMPTY_DETAILS);
  const [errors, setErrors] = useState<DetailsErrors>({});
  const [busy, setBusy] = useState(false);

  const nextPage = useRef(latestOnly()).current;
  const nextLookup = useRef(latestOnly()).current;
  const nextMembers = useRef(latestOnly()).current;

  const { testsTotal, collectionCharge, totalAmount } = cartFigures(cart);
  const overCredits = above(totalAmount, credits);

  // The lab credits of the Active package, read once per opening.
  useEffect(() => {
    if (!hasKey("package_id")) return;
    let active = true;
    void postJson("package_details.php", { package_id: readKey("package_id"), user_id: readKey("id") }).then(
      (outcome) => {
        if (!active) return;
        if (outcome.kind === "failure") {
          console.error(`package details could not be loaded (${outcome.reason})`);
          notices.error("Error in fetching package details!");
          return;
        }
        if (!outcome.ok) notices.error("Error in fetching package details!");
        setCredits(readAmount(field(outcome.body, "labtestvalue")));
      },
    );
    return () => {
      active = false;
    };
  }, []);

  function loadPage(p: number, q: string) {
    const isLatest = nextPage();
    setLoading(true);
    void getPage("lab_tests.php", p, q).then((outcome) => {
      if (!isLatest()) return;
      if (outcome.kind === "failure") {
        console.error(`lab tests could not be loaded (${outcome.reason})`);
        setHasNext(false);
      } else {
        const list = asList(outcome.body).filter(isRecord);
        setTests(list);
        setHasNext(list.length > 0);
      }
      setLoading(false);
    });
  }

  // Page 1 of the search as it stands after a quiet time (also the first load).
  useEffect(() => {
    const timer = setTimeout(() => {
      setPage(1);
      loadPage(1, search);
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
    // loadPage only reads its arguments and stable refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [search]);

  function goTo(p: number) {
    if (p < 1) return;
    setPage(p);
    loadPage(p, search);
  }

  function add(test: LabTest) {
    const outcome = addTest(cart, test, credits);
    if (outcome.kind === "duplicate") {
      notices.error("This test is already added.");
    } else if (outcome.kind === "insufficient") {
      notices.error(`Insufficient lab credits. Max: ₹${formatAmount(credits)}`);
    } else {
      setCart(outcome.cart);
      storeCart(outcome.cart);
      notices.success("Test Added.");
    }
  }

  function remove(test: LabTest) {
    const next = removeTest(cart, test.id);
    setCart(next);
    storeCart(next);
    notices.error("Test removed.");
  }

  function openDetails() {
    setShowDetails(true);
    const isLatest = nextMembers();
    void loadFamilyMembers().then((list) => {
      if (isLatest()) setMembers(list);
    });
  }

  function change(key: keyof PatientDetails, value: string) {
    setDetails((d) => ({ ...d, [key]: value }));
    if (key === "pincode") lookUp(value);
  }

  function lookUp(pin: string) {
    const isLatest = nextLookup();
    if (pin.length !== 6) return;
    void lookupPincode(pin).then((outcome) => {
      if (!isLatest()) return;
      if (outcome.kind === "found") {
        setDetails((d) => ({ ...d, state: outcome.office.state, city: outcome.office.district }));
      } else if (outcome.kind === "not-found") {
        setDetails((d) => ({ ...d, state: "", city: "" }));
        notices.error("Invalid Pincode");
      } else {
        notices.error("Failed to fetch location info");
      }
    });
  }

  function chooseMember(value: string) {
    setMember(value);
    const fromSession = {
      mobile: readKey("mobile") ?? "",
      email: readKey("email") ?? "",
      address: readKey("address") ?? "",
    };
    const chosen = members.find((m) => m.id === value);
    setMemberAge(chosen?.ageAsReceived);
    if (value === "") {
      setDetails((d) => ({
        ...d,
        address: fromSession.address,
        patientName: "",
        age: "",
        gender: "",
        relation: "",
        mobile: "",
        email: "",
      }));
    } else if (chosen) {
      setDetails((d) => ({
        ...d,
        ...fromSession,
        patientName: chosen.name,
        age: chosen.age,
        gender: chosen.gender,
        relation: chosen.relation,
      }));
    } else {
      setDetails((d) => ({ ...d, ...fromSession }));
    }
  }

  async function book() {
    const found = validateDetails(details);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    setBusy(true);
    const userId = readKey("id");
    if (!userId) {
      notices.error("User not logged In");
      setBusy(false);
      return;
    }
    if (overCredits) {
      notices.error("Total amount exceeds available lab credits.");
      setBusy(false);
      return;
    }
    const outcome = await postJson("order_tests.php", {
      patient_name: details.patientName,
      user_id: userId,
      mobile: details.mobile,
      email: details.email,
      age: memberAge !== undefined && asText(memberAge) === details.age ? memberAge : details.age,
      gender: details.gender,
      relation: details.relation,
      address: details.address,
      state: details.state,
      city: details.city,
      pincode: details.pincode,
      date: details.date,
      time: details.time,
      test_ids: cart.map((t) => t.id),
      total_amount: toNumber(totalAmount),
      package_id: readKey("package_id"),
    });
    if (outcome.kind === "failure") {
      console.error(`lab order could not be sent (${outcome.reason})`);
      notices.error("Error submitting patient form.");
    } else if (!outcome.ok) {
      notices.error(`Failed to submit: ${messageOf(outcome.body) ?? ""}`);
    } else {
      const toTestOrders = () => void navigate("/userpanel/test-orders");
      void showDialog({
        title: "Success!",
        icon: "success",
        confirmButtonText: "OK",
        lines: [
          "Order Placed Successfully.",
          `Your Order Code is: ${asText(field(outcome.body, "order_code"))}`,
        ],
      }).then(toTestOrders, toTestOrders);
      setShowDetails(false);
      setDetails((d) => ({ ...d, patientName: "", mobile: "", email: "", age: "", gender: "Male" }));
      setCart([]);
      forgetCart();
    }
    setBusy(false);
  }

  return (
    <>
      <Header />
      <main className="container py-3 mb-5 pb-5">
        <CreditsHeader title="Book Lab Test" />
        <Card className="shadow-sm mt-3">
          <Card.Header className="d-flex flex-wrap justify-content-between align-items-center gap-2 bg-white">
            <h2 className="h5 mb-0">List of Tests</h2>
            <Link to="/userpanel/test-orders" className="btn btn-light btn-sm border">
              View Test Reports
            </Link>
          </Card.Header>
          <Card.Body>
            <section
              aria-label="Lab cart summary"
              className="d-flex flex-wrap justify-content-between align-items-center gap-2 border rounded p-2 mb-3 bg-light"
            >
              <div className="d-flex flex-wrap gap-3 small">
                <span>Tests Total: ₹{formatAmount(testsTotal)}</span>
                <span>Collection Charges: ₹{formatAmount(collectionCharge)}</span>
                <span>
                  Total Amount:
                  <span className={overCredits ? "ms-1 fw-bold text-danger" : "ms-1 fw-semibold"}>
                    ₹{formatAmount(totalAmount)}
                  </span>
                </span>
              </div>
              {overCredits ? (
                <span className="text-danger small fw-semibold">Exceeds available credits</span>
              ) : compare(totalAmount, ZERO) > 0 ? (
                <Button variant="success" size="sm" onClick={openDetails}>
                  Proceed
                </Button>
              ) : null}
            </section>

            <Form.Control
              type="search"
              placeholder="Search lab tests..."
              aria-label="Search lab tests"
              className="mb-3"
              value={search}
              onChange={(e) => setSearch(e.target.value)}
            />

            {tests.length === 0 && !loading ? (
              <p className="text-center text-muted my-4">No tests found</p>
            ) : (
              <div className="row g-2">
                {tests.map((test, index) => (
                  <div className="col-12 col-md-6" key={`${asText(test.id)}-${index}`}>
                    <TestCard test={test} chosen={inCart(cart, test.id)} onAdd={add} onRemove={remove} />
                  </div>
                ))}
              </div>
            )}
            {loading && <p className="text-center text-muted my-3">Loading...</p>}

            <nav
              aria-label="Test list pages"
              className="d-flex justify-content-center align-items-center gap-2 mt-3"
            >
              <Button variant="outline-primary" size="sm" disabled={page <= 1} onClick={() => goTo(page - 1)}>
                Previous
              </Button>
              <span className="small">Page {page}</span>
              <Button variant="outline-primary" size="sm" disabled={!hasNext} onClick={() => goTo(page + 1)}>
                Next
              </Button>
            </nav>
          </Card.Body>
        </Card>
      </main>
      <PatientDetailsDialog
        show={showDetails}
        details={details}
        errors={errors}
        members={members}
        member={member}
        busy={busy}
        onMember={chooseMember}
        onChange={change}
        onHide={() => setShowDetails(false)}
        onSubmit={() => void book()}
      />
      <PatientBottomBar />
    </>
  );
}
