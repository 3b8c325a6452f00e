/*
 * Renders the family member choice on its own with fixed members and checks its option texts, the
 * value it reports and when it is shown at all. No service is involved, as the members arrive as a
 * prop.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import FamilyMemberSelect from "./FamilyMemberSelect";
import type { FamilyMember } from "./familyMembers";

/**
 * The second member has an empty relation, which the label shows as "(Self)".
 */
const members: FamilyMember[] = [
  { id: "7", name: "Ramesh Sharma", relation: "Father", age: "64", gender: "Male" },
  { id: "9", name: "Priya Sharma", relation: "", age: "34", gender: "" },
];

describe("FamilyMemberSelect", () => {
  it.each([
    ["id", "9"],
    ["name", "Priya Sharma"],
  ] as const)("answers the member's %s", async (valueBy, expected) => {
    const onChange = vi.fn();
    render(<FamilyMemberSelect members={members} value="" onChange={onChange} valueBy={valueBy} />);
    const select = screen.getByLabelText("Select Family Member");
    expect(
      within(select)
        .getAllByRole("option")
        .map((o) => o.textContent),
    ).toEqual(["-- Select Member --", "Ramesh Sharma (Father)", "Priya Sharma (Self)"]);
    // Chosen by the visible text, which is the same in both cases, while the reported value is "9"
    // or the name depending on valueBy.
    await userEvent.selectOptions(select, "Priya Sharma (Self)");
    expect(onChange).toHaveBeenLastCalledWith(expected);
  });

  it("shows nothing without members unless always shown", () => {
    const { rerender } = render(<FamilyMemberSelect members={[]} value="" onChange={() => {}} />);
    expect(screen.queryByLabelText("Select Family Member")).not.toBeInTheDocument();
    rerender(<FamilyMemberSelect members={[]} value="" onChange={() => {}} alwaysShow />);
    // The one option left is the empty choice "-- Select Member --".
    expect(within(screen.getByLabelText("Select Family Member")).getAllByRole("option")).toHaveLength(1);
  });
});
