import { afterEach, describe, expect, it, vi } from "vitest";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import PrescriptionDetails from "./PrescriptionDetails";
import { PRESCRIPTION_RECORD } from "@/test/prescriptionRecord";
import { seedStore } from "@/test/server";
import { LOGO_BASE } from "@/config/settings";

const record = PRESCRIPTION_RECORD;

function open(value: unknown = record) {
  render(<PrescriptionDetails show record={value} onHide={() => {}} />);
  return screen.getByRole("dialog", { name: "Prescription Details" });
}

afterEach(() => {
  delete (window as unknown as { Capacitor?: unknown }).Capacitor;
  Object.defineProperty(navigator, "share", { configurable: true, writable: true, value: undefined });
});

describe("printing a prescription", () => {
  it("puts the site's logo and title above the prescription, in the order the dialog shows it", () => {
    seedStore({ app_settings: JSON.stringify({ title: "Korvell Health", logo: "brand.png" }) });
    const dialog = open();
    // The whole dialog is what goes on paper; its header and footer are left off by the print sheet.
    expect(dialog.closest(".modal")).toHaveClass("prescription-printable");
    const page = within(dialog).getByRole("region", { name: "Prescription" });
    const logo = within(page).getByRole("img", { name: "Korvell Health" });
    expect(logo).toHaveAttribute("src", LOGO_BASE + "brand.png");
    const order = [
      "Korvell Health",
      "Patient Name: Rohan Sharma",
      "Patient Age: 12 Years",
      "Mobile No: 9000000001",
      "Address: 12 MG Road",
      "Problems: Fever",
      "Diagnosis: Viral",
      "Tests: CBC",
      "Medicines",
      "1ParacetamolTwice DailyAfter food",
      "2ORSAs Needed",
      "Final Remarks: Rest",
    ];
    const text = page.textContent ?? "";
    const at = order.map((part) => text.indexOf(part));
    expect(at.every((i) => i >= 0)).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
  });

  it("falls back to the app's own logo and name without site settings", () => {
    const page = within(open()).getByRole("region", { name: "Prescription" });
    expect(within(page).getByRole("img", { name: "Logo" })).toHaveAttribute("src", "/logo.jpg");
    expect(within(page).getByText("Korvell")).toBeInTheDocument();
  });

  it("opens the browser's print dialog from Print", async () => {
    const print = vi.spyOn(window, "print").mockImplementation(() => {});
    const dialog = open();
    expect(within(dialog).queryByRole("button", { name: "Share" })).not.toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole("button", { name: "Print" }));
    expect(print).toHaveBeenCalledTimes(1);
    print.mockRestore();
  });

  it("sends the prescription as text from Share in the phone app, which cannot print", async () => {
    seedStore({ app_settings: JSON.stringify({ title: "Korvell Health" }) });
    Object.defineProperty(window, "Capacitor", {
      configurable: true,
      writable: true,
      value: { isNativePlatform: () => true },
    });
    const share = vi.fn((_data: ShareData) => Promise.resolve());
    Object.defineProperty(navigator, "share", { configurable: true, writable: true, value: share });
    const print = vi.spyOn(window, "print").mockImplementation(() => {});
    const dialog = open();
    expect(within(dialog).queryByRole("button", { name: "Print" })).not.toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole("button", { name: "Share" }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share.mock.calls[0]![0]).toEqual({
      title: "Prescription Details",
      text: [
        "Korvell Health",
        "Prescription Details",
        "",
        "Patient Name: Rohan Sharma",
        "Patient Age: 12 Years",
        "Mobile No: 9000000001",
        "Address: 12 MG Road",
        "Problems: Fever",
        "Diagnosis: Viral",
        "Tests: CBC",
        "",
        "Medicines",
        "1. Paracetamol, Twice Daily, After food",
        "2. ORS, As Needed",
        "",
        "Final Remarks: Rest",
      ].join("\n"),
    });
    expect(print).not.toHaveBeenCalled();
    print.mockRestore();
  });

  it.each([
    ["no medicines", { ...record, medicines: [] }, "No medicines listed."],
    ["no appointment", { problems: "Cough" }, "Patient Age:  Years"],
    ["a record that is not one", "oops", "Final Remarks: "],
  ])("shares a prescription with %s without failing", async (_name, value, line) => {
    Object.defineProperty(window, "Capacitor", {
      configurable: true,
      writable: true,
      value: { isNativePlatform: () => true },
    });
    const share = vi.fn((_data: ShareData) => Promise.resolve());
    Object.defineProperty(navigator, "share", { configurable: true, writable: true, value: share });
    await userEvent.click(within(open(value)).getByRole("button", { name: "Share" }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share.mock.calls[0]![0].text!.split("\n")).toContain(line);
  });
});
