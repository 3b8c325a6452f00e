import Button from "react-bootstrap/Button";
import { prescribedAtLines, prescriptionText, WORDS, type PrescribedAtLine } from "./prescriptionText";
import type { PrescribedAt } from "./prescriptions";
import { formatDateSlashes, todayIso } from "@/lib/format";
import { isNativeApp } from "@/services/backButton";
import * as notices from "@/services/notices";
import { shareText } from "@/services/share";
import { logoOf, readCachedSiteSettings } from "@/services/siteSettings";
import { useTexts } from "./texts";
import "./PrescriptionPrint.css";

/** The class that marks the dialog as the one page to print. */
export const PRINTABLE_CLASS = "prescription-printable";

function siteTitle(): string {
  return asTitle(readCachedSiteSettings()?.title);
}

function asTitle(value: unknown): string {
  return typeof value === "string" && value.trim() !== "" ? value : "Korvell";
}

/** The day of printing, DD/MM/YYYY on this device's calendar. */
function printedToday(): string {
  return formatDateSlashes(todayIso());
}

function PrintLines({ lines }: { lines: PrescribedAtLine[] }) {
  return (
    <div className="print-lines">
      {lines.map(({ label, value }) => (
        <p key={label} className="m-0">
          <strong>{label}</strong> {value}
        </p>
      ))}
    </div>
  );
}

/**
 * The site's logo and title at the top of a printed page; not shown on screen. With its appointment the
 * first page also names the doctor, the appointment, its date and the day of printing, and each further
 * page the doctor and the appointment again.
 */
export function PrescriptionPrintHeading({
  appointment,
  continued = false,
}: {
  appointment?: PrescribedAt;
  continued?: boolean;
}) {
  useTexts();
  const logo = logoOf(readCachedSiteSettings());
  const lines = appointment ? prescribedAtLines(appointment, printedToday()) : [];
  return (
    <div className="prescription-print-heading">
      <div className="d-flex align-items-center gap-3">
        <img src={logo.src} alt={logo.alt} className="print-logo" />
        <p className="h4 m-0">{siteTitle()}</p>
      </div>
      {lines.length > 0 && <PrintLines lines={continued ? lines.slice(0, 2) : lines} />}
    </div>
  );
}

/**
 * "Print" in a browser, which offers "Save as PDF" from its print dialog. The phone app's web view cannot
 * print, so there the button reads "Share" and sends the prescription as plain text to the share sheet.
 */
export function PrintPrescriptionButton({
  record,
  appointment,
}: {
  record: unknown;
  appointment?: PrescribedAt;
}) {
  const { i18n } = useTexts();
  if (!isNativeApp()) {
    return (
      <Button variant="primary" onClick={() => window.print()}>
        {i18n._({ id: "prescriptions.print.print", message: "Print" })}
      </Button>
    );
  }
  const share = async () => {
    try {
      await shareText({
        title: i18n._(WORDS.title),
        text: prescriptionText(
          record,
          siteTitle(),
          appointment && { appointment, printedOn: printedToday() },
        ),
      });
    } catch (error) {
      console.warn("the prescription could not be shared:", error instanceof Error ? error.name : "unknown");
      notices.error(
        i18n._({ id: "prescriptions.print.not-shared", message: "The prescription could not be shared." }),
      );
    }
  };
  return (
    <Button variant="primary" onClick={() => void share()}>
      {i18n._({ id: "prescriptions.print.share", message: "Share" })}
    </Button>
  );
}
