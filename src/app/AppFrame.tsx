import { Fragment, useEffect, useState } from "react";
import { Outlet, useLocation } from "react-router";
import { subscribeBackButton } from "@/services/backButton";
import { MAPS_API_KEY } from "@/config/settings";
import { NoticesOnDemand } from "@/components/Notices";
import { onOfflineFailure } from "@/services/connectivity";
import OfflineLine from "@/components/OfflineLine";
import { afterNextPaint, markFirstFrameDrawn } from "@/lib/afterPaint";

/**
 * What surrounds every screen: the toast layer (brought in with the first notice), the phone's back button,
 * the maps script, and the offline line when requests fail for lack of network.
 */
export default function AppFrame() {
  useEffect(() => subscribeBackButton(), []);

  const [offline, setOffline] = useState(false);
  // "Try again" opens the screen afresh, so it makes its requests again.
  const [attempt, setAttempt] = useState(0);
  const { pathname } = useLocation();
  useEffect(() => onOfflineFailure(() => setOffline(true)), []);
  useEffect(() => setOffline(false), [pathname]);

  useEffect(
    // Added once the first frame is painted, so it never delays a screen; what waited for that frame (the
    // offline copy's set-up) goes then too.
    () =>
      afterNextPaint(() => {
        markFirstFrameDrawn();
        import("@/services/maps")
          .then(({ ensureMapsScript }) => ensureMapsScript(MAPS_API_KEY))
          .catch(() => console.warn("maps script unavailable"));
      }),
    [],
  );

  return (
    <>
      {offline && (
        <OfflineLine
          onRetry={() => {
            setOffline(false);
            setAttempt((n) => n + 1);
          }}
        />
      )}
      <Fragment key={attempt}>
        <Outlet />
      </Fragment>
      <NoticesOnDemand />
    </>
  );
}
