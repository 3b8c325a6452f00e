import { lazy, Suspense, useCallback, useEffect, useId, useRef, useState, type ReactNode, memo } from "react";
import { Link } from "react-router";
import Badge from "react-bootstrap/Badge";
import Button from "react-bootstrap/Button";
import Card from "react-bootstrap/Card";
import FaCalendarAlt from "./icons/FaCalendarAlt";
import FaExchangeAlt from "./icons/FaExchangeAlt";
import FaFlask from "./icons/FaFlask";
import FaHome from "./icons/FaHome";
import FaPills from "./icons/FaPills";
import FaShoppingCart from "./icons/FaShoppingCart";
import { postJson } from "@/services/backend";
import { readKey, writeKey } from "@/services/deviceStore";
import { asRecords, asText, isRecord, type JsonRecord } from "@/lib/answers";

export interface CreditsHeaderProps {
  title: string;
}

interface Credits {
  lab: string;
  appointment: string;
  pharmacy: string;
}

const BEFORE_ANSWER: Credits = { lab: "", appointment: "", pharmacy: "" };
const NONE: Credits = { lab: "0", appointment: "0", pharmacy: "0" };

// The chooser is shown only at times: its dialog code loads when it first opens.
const PackageChooser = lazy(() => import("./PackageChooser"));

/** A balance as shown: null or missing reads 0, anything else as its text. */
function balance(value: unknown): string {
  return value === null || value === undefined ? "0" : asText(value);
}

/** What the store receives for a chosen entry's field (an absent value is kept as the text "undefined"). */
function storedText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || value === null || value === undefined) {
    return String(value);
  }
  return JSON.stringify(value);
}

/** The patient's packages from the store: one entry or a list of entries; nothing when absent, "null" or unreadable. */
function storedPackages(): JsonRecord[] {
  const raw = readKey("package");
  if (raw === null || raw === "null") return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw) as unknown;
  } catch {
    return [];
  }
  if (Array.isArray(parsed)) return asRecords(parsed);
  return isRecord(parsed) ? [parsed] : [];
}

function Tile({ icon, value, label }: { icon: ReactNode; value: string; label: string }) {
  return (
    <div className="col-4">
      <Card className="h-100 text-center shadow-sm credits-tile">
        <Card.Body className="px-1 py-2">
          <div className="text-primary mb-1" aria-hidden="true">
            {icon}
          </div>
          <div className="fw-bold fs-5">{value}</div>
          <div className="text-muted credit-label">{label}</div>
        </Card.Body>
      </Card>
    </div>
  );
}

/** The block atop the patient pages: title, the Active package with its chooser, and the three credit tiles. */
function CreditsHeader({ title }: CreditsHeaderProps) {
  const [packageName, setPackageName] = useState("");
  const [credits, setCredits] = useState<Credits>(BEFORE_ANSWER);
  const [entries, setEntries] = useState<JsonRecord[]>([]);
  const [chooserVisible, setChooserVisible] = useState(false);
  // Once opened, the chooser stays mounted so that it can close with its animation.
  const [chooserOpened, setChooserOpened] = useState(false);
  const chooserTitleId = useId();
  // Only the answer for the latest request (the Active package) is applied.
  const latestRequest = useRef(0);

  const openChooser = useCallback(() => {
    const list = storedPackages();
    if (list.length === 0) return;
    setEntries(list);
    setChooserVisible(true);
    setChooserOpened(true);
  }, []);

  const loadCredits = useCallback(() => {
    const mine = ++latestRequest.current;
    const packageId = readKey("package_id");
    const userId = readKey("id");
    if (packageId === null || packageId === "") {
      setCredits(NONE);
      return;
    }
    void postJson("package_details.php", { package_id: packageId, user_id: userId }).then((outcome) => {
      if (mine !== latestRequest.current) return;
      if (outcome.kind === "answer" && outcome.ok) {
        const body = isRecord(outcome.body) ? outcome.body : {};
        setCredits({
          lab: balance(body.labtestvalue),
          appointment: balance(body.appointment),
          pharmacy: balance(body.pharmacy),
        });
      } else {
        console.error("package credits could not be loaded");
        setPackageName("");
      }
    });
  }, []);

  useEffect(() => {
    const requests = latestRequest;
    const stored = readKey("packageName");
    if (stored !== null && stored !== "") setPackageName(stored);
    else openChooser();
    loadCredits();
    return () => {
      // An answer that arrives after the page has gone is not applied.
      requests.current++;
    };
  }, [openChooser, loadCredits]);

  function choose(entry: JsonRecord) {
    const name = storedText(entry.package_name);
    writeKey("package_id", storedText(entry.id));
    writeKey("packageName", name);
    setPackageName(name);
    loadCredits();
    setChooserVisible(false);
  }

  const hasActive = packageName !== "" && packageName !== "undefined";

  return (
    <section className="credits-header pt-2 pb-1" aria-label="Your package and credits">
      <div className="d-flex flex-column flex-md-row align-items-md-center justify-content-md-between gap-2 mb-3">
        <h1 className="h4 mb-0 d-flex align-items-center">
          <Link to="/userpanel/dashboard" className="text-reset" aria-label="Dashboard" title="Dashboard">
            <FaHome aria-hidden="true" />
          </Link>
          <span className="ms-2">{title}</span>
        </h1>
        {hasActive ? (
          <div className="d-flex align-items-center gap-2">
            <Badge bg="success" className="fs-6 text-wrap text-start">
              {packageName}
            </Badge>
            <Button
              variant="outline-primary"
              size="sm"
              onClick={openChooser}
              aria-label="Change active package"
              title="Change active package"
            >
              <FaExchangeAlt aria-hidden="true" />
            </Button>
          </div>
        ) : (
          <div className="d-flex flex-column align-items-start align-items-md-end">
            <Badge bg="danger" className="fs-6">
              No Active Package
            </Badge>
            <Link to="/userpanel/packages" className="small mt-1">
              <FaShoppingCart aria-hidden="true" className="me-1" />
              Buy a package now
            </Link>
          </div>
        )}
      </div>
      <h2 className="h6 text-muted mb-2">Your Available Credits</h2>
      <div className="row g-2">
        <Tile icon={<FaFlask size={22} />} value={"₹" + credits.lab} label="Lab Test" />
        <Tile icon={<FaCalendarAlt size={22} />} value={credits.appointment} label="Appointment" />
        <Tile icon={<FaPills size={22} />} value={credits.pharmacy} label="Medicines" />
      </div>

      {chooserOpened && (
        <Suspense fallback={null}>
          <PackageChooser
            show={chooserVisible}
            titleId={chooserTitleId}
            entries={entries}
            onChoose={choose}
          />
        </Suspense>
      )}
    </section>
  );
}

// It shows only what it reads itself, so a screen that renders again (a key press in a search box) leaves it be.
export default memo(CreditsHeader);
