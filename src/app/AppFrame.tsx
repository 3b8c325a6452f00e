import { Fragment, useEffect, useState } from "react";
import { Outlet, useLocation } from "react-router";
import { subscribeBackButton } from "@/services/backButton";
import { MAPS_API_KEY } from "@/config/settings";
import { NoticesOnDemand, prefetchNoticeLayer, useNoticesFollowSteps } from "@/components/Notices";
import { onOfflineFailure } from "@/services/connectivity";
import OfflineLine from "@/components/OfflineLine";
import { prefetchSideMenu } from "@/components/Header";
import { prefetchRoleBars } from "./roleBars";
import { afterFirstScreen, afterNextPaint, markFirstFrameDrawn } from "@/lib/firstScreen";

/**
 * What surrounds every screen: the toast layer (brought in with the first notice) and the steps its notices
 * follow, the phone's back button, the maps script, and the offline line when requests fail for lack of
 * network.
 */
export default function AppFrame() {
  useEffect(() => subscribeBackButton(), []);
  useNoticesFollowSteps();

  const [offline, setOffline] = useState(false);
  // "Try again" opens the screen afresh, so it makes its requests again.
  const [attempt, setAttempt] = useState(0);
  const { pathname } = useLocation();
  useEffect(() => onOfflineFailure(() => setOffline(true)), []);
  useEffect(() => setOffline(false), [pathname]);

  useEffect(() => {
    // The maps script, the notice layer, the side menu and the roles' bars are fetched once the first screen is painted and has its
    // answers, so they never delay it.
    let cancelLater = () => {};
    const cancelPaint = afterNextPaint(() => {
      markFirstFrameDrawn();
      cancelLater = afterFirstScreen(() => {
        prefetchNoticeLayer();
        void prefetchSideMenu();
        void prefetchRoleBars();
        import("@/services/maps")
          .then(({ ensureMapsScript }) => ensureMapsScript(MAPS_API_KEY))
          .catch(() => console.warn("maps script unavailable"));
      });
    });
    return () => {
      cancelPaint();
      cancelLater();
    };
  }, []);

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
