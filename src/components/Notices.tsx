import { lazy, Suspense, useEffect, useSyncExternalStore, type ComponentType } from "react";
import { noticesWanted, showCarriedNotices, subscribeNoticeDemand } from "@/services/notices";

// The layer and the toast library behind it are their own chunk, fetched when the first notice is raised.
// Should the chunk not load (a lost connection, a newer build on the server), the page goes on without
// toasts rather than failing as a whole.
const NoticeLayer = lazy((): Promise<{ default: ComponentType }> =>
  import("./NoticeLayer").catch(() => {
    console.warn("notice layer unavailable");
    return { default: () => null };
  }),
);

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
