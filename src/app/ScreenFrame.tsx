import type { ComponentType, ReactNode } from "react";
import Header from "@/components/Header";
import { BlankBottomBar, DoctorBottomBar, PatientBottomBar } from "@/components/BottomBars";
import type { BottomBar } from "./routePaths";

const BARS: Record<BottomBar, ComponentType | null> = {
  patient: PatientBottomBar,
  doctor: DoctorBottomBar,
  blank: BlankBottomBar,
  none: null,
};

/**
 * The Header above a screen and its bottom bar below it. Mounted with the screen, so on every opening the
 * Header reads the store and refreshes the site settings, and the bar reads the stored sign-in.
 */
export default function ScreenFrame({ bar, children }: { bar: BottomBar; children: ReactNode }) {
  const Bar = BARS[bar];
  return (
    <>
      <Header />
      {children}
      {Bar && <Bar />}
    </>
  );
}
