/*
 * Renders the prescription dialog with a full record, with incomplete ones and with a value that
 * is no record, and checks the text and rows it shows. The last test checks that both closing
 * controls report to the caller.
 */
import { describe, expect, it, vi } from "vitest";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import PrescriptionDetails from "./PrescriptionDetails";
import { PRESCRIPTION_RECORD } from "@/test/prescriptionRecord";

const record = PRESCRIPTION_RECORD;

function dialog() {
  return screen.getByRole("dialog", { name: "Prescription Details" });
}

describe("PrescriptionDetails", () => {
  it("shows the patient, the notes and the medicines numbered from 1", () => {
    render(<PrescriptionDetails show record={record} onHide={() => {}} />);
    const d = dialog();
    expect(within(d).getByText("Patient Name:").parentElement).toHaveTextContent(
      "Patient Name: Rohan Sharma",
    );
    expect(within(d).getByText("Patient Age:").parentElement).toHaveTextContent("Patient Age: 12 Years");
    expect(within(d).getByText("Mobile No:").parentElement).toHaveTextContent("Mobile No: 9000000001");
    expect(within(d).getByText("Address:").parentElement).toHaveTextContent("Address: 12 MG Road");
    expect(within(d).getByText("Diagnosis:").parentElement).toHaveTextContent("Diagnosis: Viral");
    expect(within(d).getByText("Final Remarks:").parentElement).toHaveTextContent("Final Remarks: Rest");
    // A row's text joins its cells without separators, so "1ParacetamolTwice DailyAfter food" is
    // four cells. The second medicine has no remarks and ends with its frequency.
    const rows = within(d).getAllByRole("row");
    expect(rows.map((r) => r.textContent)).toEqual([
      "Sr. No.Medicine NameFrequencyRemarks",
      "1ParacetamolTwice DailyAfter food",
      "2ORSAs Needed",
    ]);
  });

  // An empty list, a record without medicines and a plain string must all lead to the same single
  // row.
  it.each([[{ ...record, medicines: [] }], [{ problems: "Cough" }], ["not a record"]])(
    "shows one row 'No medicines listed.' for %j",
    (value) => {
      render(<PrescriptionDetails show record={value} onHide={() => {}} />);
      const cell = within(dialog()).getByRole("cell", { name: "No medicines listed." });
      expect(cell).toHaveAttribute("colspan", "4");
    },
  );

  it("shows empty patient lines without an appointment", () => {
    render(<PrescriptionDetails show record={{ problems: "Cough" }} onHide={() => {}} />);
    // Runs of white space are collapsed before matching, so the anchored pattern proves that
    // nothing stands between the label and the unit.
    expect(within(dialog()).getByText("Patient Age:").parentElement).toHaveTextContent(
      /^Patient Age: Years$/,
    );
  });

  it("hides by the close control and by Close", async () => {
    const onHide = vi.fn();
    render(<PrescriptionDetails show record={record} onHide={onHide} />);
    // The header's cross and the footer button share one accessible name, hence two matches.
    const closers = within(dialog()).getAllByRole("button", { name: "Close" });
    expect(closers).toHaveLength(2);
    await userEvent.click(closers[0]);
    // The show prop stays true here, so the dialog is still open for the second click.
    await userEvent.click(closers[1]);
    expect(onHide).toHaveBeenCalledTimes(2);
  });
});
