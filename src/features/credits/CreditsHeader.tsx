import { lazy, Suspense, useCallback, useEffect, useId, useRef, useState, type ReactNode, memo } from "react";
import { Link } from "react-router";
import Badge from "react-bootstrap/Badge";
import Button from "react-bootstrap/Button";
import Card from "react-bootstrap/Card";
import FaCalendarAlt from "@/components/icons/FaCalendarAlt";
import FaExchangeAlt from "@/components/icons/FaExchangeAlt";
import FaFlask from "@/components/icons/FaFlask";
import FaHome from "@/components/icons/FaHome";
import FaPills from "@/components/icons/FaPills";
import FaShoppingCart from "@/components/icons/FaShoppingCart";
import { readKey, writeKey } from "@/services/deviceStore";
import { signedInId } from "@/services/session";
import { useLoad } from "@/lib/useLoad";
import { settleFocus } from "@/lib/settleFocus";
import { storedPackageEntries, type PackageCredits, type PackageEntry } from "./packageDetails";
import { sendPackageDetails } from "./calls";
import { useTexts } from "./texts";

interface CreditsHeaderProps {
  title: string;
}

const BEFORE_ANSWER: PackageCredits = { lab: "", appointment: "", pharmacy: "" };
const NONE: PackageCredits = { lab: "0", appointment: "0", pharmacy: "0" };

/**
 * What one reading of the credits came to; a failed one keeps the tiles and hides the package name.
 * Each reading is a new object, so that a second failure in a row is applied too.
 */
type CreditsReading = { credits: PackageCredits } | { failed: true };

// The chooser is shown only at times: its dialog code loads when it first opens.
const PackageChooser = lazy(() => import("./PackageChooser"));

/** The credits of the stored Active package; without one they are all 0 and nothing is asked. */
function readCredits(): Promise<CreditsReading> {
  const packageId = readKey("package_id");
  if (packageId === null || packageId === "") return Promise.resolve({ credits: NONE });
  return sendPackageDetails(packageId, signedInId()).then((sent): CreditsReading => {
    if (sent.kind === "success") return { credits: sent.value };
    console.error("package credits could not be loaded");
    return { failed: true };
  });
}

/**
 * A figure stays on one line: one of up to 7 characters at full size, one of up to 11 ("₹9999999.99")
 * in type that fits the tile, and a longer text, which no tile holds, wraps anywhere.
 */
function figureFit(value: string): string {
  if (value.length <= 7) return "";
  return value.length <= 11 ? " figure-fit" : " figure-fit figure-wraps";
}

function Tile({ icon, value, label }: { icon: ReactNode; value: string; label: string }) {
  return (
    <div className="col-4">
      <Card className="h-100 text-center shadow-sm credits-tile">
        <Card.Body className="px-1 py-2">
          <div className="text-primary mb-1" aria-hidden="true">
            {icon}
          </div>
          <div className={`fw-bold credits-figure${figureFit(value)}`}>{value}</div>
          <div className="text-muted credit-label">{label}</div>
        </Card.Body>
      </Card>
    </div>
  );
}

/** The block atop the patient pages: title, the Active package with its chooser, and the three credit tiles. */
function CreditsHeader({ title }: CreditsHeaderProps) {
  const { i18n } = useTexts();
  const [packageName, setPackageName] = useState("");
  const [entries, setEntries] = useState<PackageEntry[]>([]);
  const [chooserVisible, setChooserVisible] = useState(false);
  // Once opened, the chooser stays mounted so that it can close with its animation.
  const [chooserOpened, setChooserOpened] = useState(false);
  const chooserTitleId = useId();
  // The control that opened the chooser (none when it opened by itself), and the package name shown.
  const chooserOpener = useRef<HTMLElement | null>(null);
  const nameBadge = useRef<HTMLElement>(null);
  // Only the reading for the latest request (the Active package) is applied, each one once.
  const { data: reading, reload: readAgain } = useLoad<CreditsReading | null>(readCredits, [], null);
  const [applied, setApplied] = useState<CreditsReading | null>(null);
  const [credits, setCredits] = useState(BEFORE_ANSWER);
  if (reading !== applied) {
    setApplied(reading);
    if (reading !== null && "failed" in reading) setPackageName("");
    else if (reading !== null) setCredits(reading.credits);
  }

  const openChooser = useCallback((opener: HTMLElement | null = null) => {
    chooserOpener.current = opener;
    const list = storedPackageEntries(readKey("package"));
    if (list.length === 0) return;
    setEntries(list);
    setChooserVisible(true);
    setChooserOpened(true);
  }, []);

  useEffect(() => {
    const stored = readKey("packageName");
    if (stored !== null && stored !== "") setPackageName(stored);
    else openChooser();
  }, [openChooser]);

  function choose(entry: PackageEntry) {
    writeKey("package_id", entry.id);
    writeKey("packageName", entry.name);
    setPackageName(entry.name);
    readAgain();
    setChooserVisible(false);
  }

  const hasActive = packageName !== "" && packageName !== "undefined";
  const home = i18n._({ id: "credits.header.home", message: "Dashboard" });
  const change = i18n._({ id: "credits.header.change", message: "Change active package" });

  return (
    <section
      className="credits-header pt-2 pb-1"
      aria-label={i18n._({ id: "credits.header.label", message: "Your package and credits" })}
    >
      <div className="d-flex flex-column flex-md-row align-items-md-center justify-content-md-between gap-2 mb-3">
        <h1 className="h4 mb-0 d-flex align-items-center">
          <Link to="/userpanel/dashboard" className="text-reset" aria-label={home} title={home}>
            <FaHome aria-hidden="true" />
          </Link>
          <span className="ms-2">{title}</span>
        </h1>
        {hasActive ? (
          <div className="d-flex align-items-center gap-2">
            <Badge
              ref={nameBadge}
              tabIndex={-1}
              bg="success"
              className="fs-6 text-wrap text-start badge-text"
            >
              {packageName}
            </Badge>
            <Button
              variant="outline-primary"
              size="sm"
              onClick={(event) => openChooser(event.currentTarget)}
              aria-label={change}
              title={change}
            >
              <FaExchangeAlt aria-hidden="true" />
            </Button>
          </div>
        ) : (
          <div className="d-flex flex-column align-items-start align-items-md-end">
            <Badge bg="danger" className="fs-6">
              {i18n._({ id: "credits.header.none", message: "No Active Package" })}
            </Badge>
            <Link to="/userpanel/packages" className="small mt-1">
              <FaShoppingCart aria-hidden="true" className="me-1" />
              {i18n._({ id: "credits.header.buy", message: "Buy a package now" })}
            </Link>
          </div>
        )}
      </div>
      <h2 className="h6 text-muted mb-2">
        {i18n._({ id: "credits.header.available", message: "Your Available Credits" })}
      </h2>
      <div className="row g-2">
        <Tile
          icon={<FaFlask size={22} />}
          value={"₹" + credits.lab}
          label={i18n._({ id: "credits.tile.lab", message: "Lab Test" })}
        />
        <Tile
          icon={<FaCalendarAlt size={22} />}
          value={credits.appointment}
          label={i18n._({ id: "credits.tile.appointment", message: "Appointment" })}
        />
        <Tile
          icon={<FaPills size={22} />}
          value={credits.pharmacy}
          label={i18n._({ id: "credits.tile.medicines", message: "Medicines" })}
        />
      </div>

      {chooserOpened && (
        <Suspense fallback={null}>
          <PackageChooser
            show={chooserVisible}
            titleId={chooserTitleId}
            entries={entries}
            onChoose={choose}
            onClosed={() => settleFocus([chooserOpener.current, nameBadge.current])}
          />
        </Suspense>
      )}
    </section>
  );
}

// It shows only what it reads itself, so a screen that renders again (a key press in a search box) leaves it be.
export default memo(CreditsHeader);
