import type { ReactNode } from "react";
import Header from "@/components/Header";
import { BlankBottomBar, DoctorBottomBar, PatientBottomBar } from "@/components/BottomBars";
import type { BottomBar } from "./routePaths";

const BARS = {
  patient: PatientBottomBar,
  doctor: DoctorBottomBar,
  blank: BlankBottomBar,
} as const;

interface Props {
  bottomBar: BottomBar;
  children: ReactNode;
}

/**
 * The Header above a screen and its bottom bar below it. Mounted with the screen, so on every opening the
 * Header reads the store and refreshes the site settings, and the bar reads the stored sign-in.
 */
export default function ScreenFrame({ bottomBar, children }: Props) {
  const Bar = bottomBar === "none" ? null : BARS[bottomBar];
  return (
    <>
      <Header />
      {children}
      {Bar && <Bar />}
    </>
  );
}
