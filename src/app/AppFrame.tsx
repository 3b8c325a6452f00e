import { useEffect } from "react";
import { Outlet } from "react-router";
import { subscribeBackButton } from "../services/backButton";
import { ensureMapsScript } from "../services/maps";
import { MAPS_API_KEY } from "../config/settings";
import { NoticesOnDemand } from "../components/Notices";

/**
 * What surrounds every screen: the toast layer (brought in with the first notice), the phone's back button
 * and the maps script.
 */
export default function AppFrame() {
  useEffect(() => subscribeBackButton(), []);

  useEffect(() => {
    // Added after the first render so it never delays a screen.
    const timer = window.setTimeout(() => {
      ensureMapsScript(MAPS_API_KEY).catch(() => console.warn("maps script unavailable"));
    }, 0);
    return () => window.clearTimeout(timer);
  }, []);

  return (
    <>
      <Outlet />
      <NoticesOnDemand />
    </>
  );
}
