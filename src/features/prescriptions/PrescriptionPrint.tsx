import Button from "react-bootstrap/Button";
import { prescriptionText } from "./prescriptionText";
import { isNativeApp } from "@/services/backButton";
import * as notices from "@/services/notices";
import { shareText } from "@/services/share";
import { logoOf, readCachedSiteSettings } from "@/services/siteSettings";
import "./PrescriptionPrint.css";

/** The class that marks the dialog as the one page to print. */
export const PRINTABLE_CLASS = "prescription-printable";

function siteTitle(): string {
  return asTitle(readCachedSiteSettings()?.title);
}

function asTitle(value: unknown): string {
  return typeof value === "string" && value.trim() !== "" ? value : "Korvell";
}

/** The site's logo and title at the top of the printed page; not shown on screen. */
export function PrescriptionPrintHeading() {
  const logo = logoOf(readCachedSiteSettings());
  return (
    <div className="prescription-print-heading">
      <img src={logo.src} alt={logo.alt} className="print-logo" />
      <p className="h4 m-0">{siteTitle()}</p>
    </div>
  );
}

/**
 * "Print" in a browser, which offers "Save as PDF" from its print dialog. The phone app's web view cannot
 * print, so there the button reads "Share" and sends the prescription as plain text to the share sheet.
 */
export function PrintPrescriptionButton({ record }: { record: unknown }) {
  if (!isNativeApp()) {
    return (
      <Button variant="primary" onClick={() => window.print()}>
        Print
      </Button>
    );
  }
  const share = async () => {
    try {
      await shareText({ title: "Prescription Details", text: prescriptionText(record, siteTitle()) });
    } catch (error) {
      console.warn("the prescription could not be shared:", error instanceof Error ? error.name : "unknown");
      notices.error("The prescription could not be shared.");
    }
  };
  return (
    <Button variant="primary" onClick={() => void share()}>
      Share
    </Button>
  );
}
