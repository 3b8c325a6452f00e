import { lazy, Suspense, useEffect, useSyncExternalStore, type ComponentType } from "react";
import { noticesWanted, showCarriedNotices, subscribeNoticeDemand } from "@/services/notices";

// The layer and the toast library behind it are their own chunk, fetched once the first screen is done
// (or when the first notice is raised, if sooner). Should the chunk not load (a lost connection, a newer
// build on the server), the page goes on without toasts rather than failing as a whole.
const loadLayer = () => import("./NoticeLayer");
const NoticeLayer = lazy((): Promise<{ default: ComponentType }> =>
  loadLayer().catch(() => {
    console.warn("notice layer unavailable");
    return { default: () => null };
  }),
);

/**
 * Fetches the layer ahead of the first notice, so that notice is not held up by the download (on a slow
 * line, that is a few hundred milliseconds). A failure here shows when a notice needs the layer.
 */
export function prefetchNoticeLayer(): void {
  loadLayer().catch(() => {});
}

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
