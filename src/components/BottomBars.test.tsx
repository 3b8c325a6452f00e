/*
 * Checks which links each bottom bar offers, as pairs of label and address in screen order, with
 * and without a stored id.
 */
import { screen } from "@testing-library/react";
import { BlankBottomBar, DoctorBottomBar, PatientBottomBar } from "./BottomBars";
import { renderAt } from "@/test/render";
import { seedStore } from "@/test/server";

/**
 * Returns an empty list when there are no links, so a bar without entries does not fail the query.
 */
function entries() {
  return screen.queryAllByRole("link").map((a) => [a.textContent, a.getAttribute("href")]);
}

describe("Bottom bars", () => {
  it("offers the patient's services when an id is stored", () => {
    // Must come before rendering, since the patient's bar reads the store once on opening.
    seedStore({ id: "12" });
    renderAt(<PatientBottomBar />);
    expect(entries()).toEqual([
      ["Dashboard", "/userpanel/dashboard"],
      ["Appointments", "/userpanel/doctors"],
      ["Lab Tests", "/userpanel/order-test"],
      ["Medicine", "/userpanel/medicine"],
    ]);
  });

  it('offers "User" and "Doctor" sign-in without an id', () => {
    renderAt(<PatientBottomBar />);
    expect(entries()).toEqual([
      ["User", "/user/login"],
      ["Doctor", "/doctor/login"],
    ]);
  });

  it("shows the doctor's two entries whoever is signed in, and the blank bar none", () => {
    renderAt(
      <>
        <DoctorBottomBar />
        <BlankBottomBar />
      </>,
    );
    expect(entries()).toEqual([
      ["Dashboard", "/doctor/dashboard"],
      ["Appointments", "/doctor/appointments"],
    ]);
    // Two navigations but only the doctor's links: the blank bar still draws its empty frame.
    expect(screen.getAllByRole("navigation", { name: "Bottom navigation" })).toHaveLength(2);
  });
});
