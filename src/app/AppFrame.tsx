import { useEffect } from "react";
import { Outlet } from "react-router";
import { ToastContainer } from "react-toastify";
import { subscribeBackButton } from "../services/backButton";
import { ensureMapsScript } from "../services/maps";
import { MAPS_API_KEY } from "../config/settings";

/** What surrounds every screen: the toast layer, the phone's back button and the maps script. */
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
      <div className="toast-layer" style={{ position: "fixed", inset: 16, zIndex: 100000, pointerEvents: "none" }}>
        <ToastContainer position="top-right" newestOnTop style={{ position: "absolute" }} />
      </div>
    </>
  );
}
