import { lazy, Suspense, useEffect, useSyncExternalStore } from "react";
import { noticesWanted, showCarriedNotices, subscribeNoticeDemand } from "../services/notices";

// The layer and the toast library behind it are their own chunk, fetched when the first notice is raised.
const NoticeLayer = lazy(() => import("./NoticeLayer"));

/** The toast layer, placed once the first notice is raised. Also shows the notices a reload carried over. */
export function NoticesOnDemand() {
  const wanted = useSyncExternalStore(subscribeNoticeDemand, noticesWanted, noticesWanted);
  useEffect(() => showCarriedNotices(), []);
  return wanted ? (
    <Suspense fallback={null}>
      <NoticeLayer />
    </Suspense>
  ) : null;
}
