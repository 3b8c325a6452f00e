import {
  lazy,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ComponentType,
} from "react";
import { NavigationType, useLocation, useNavigationType } from "react-router";
import {
  newAttempt,
  newStep,
  noticesWanted,
  screenLeft,
  showCarriedNotices,
  subscribeNoticeDemand,
} from "@/services/notices";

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

// What a press or a submit means for the notices: a new try, or a step that is no try (a link, the
// Header's and menus' buttons, a toggle). Presses inside the notices themselves are neither.
const PRESSABLE =
  'button, input[type="submit"], input[type="button"], input[type="reset"], [role="button"], a[href]';

function stepOf(target: EventTarget | null): Element | null {
  if (!(target instanceof Element) || target.closest(".toast-layer")) return null;
  return target.closest(PRESSABLE);
}

function isTry(pressed: Element): boolean {
  if (pressed.matches("a[href]") || pressed.closest("header, nav")) return false;
  return !pressed.hasAttribute("aria-expanded") && !pressed.hasAttribute("aria-pressed");
}

/**
 * Lets the notices follow the person's steps: any new try (a form submitted, an action button pressed)
 * takes away the error notices of the tries before it, and leaving a screen takes away every notice raised
 * before the step that left it. The page frame places it once.
 */
export function useNoticesFollowSteps(): void {
  useEffect(() => {
    // A press of a submit button submits its form in the same task: that is one try, not two.
    let pressedSubmitter: Element | null = null;
    const onClick = (event: MouseEvent) => {
      const pressed = stepOf(event.target);
      if (!pressed) return;
      if (isTry(pressed)) newAttempt();
      else newStep();
      pressedSubmitter = pressed;
      setTimeout(() => {
        if (pressedSubmitter === pressed) pressedSubmitter = null;
      }, 0);
    };
    const onSubmit = (event: SubmitEvent) => {
      if (event.submitter && event.submitter === pressedSubmitter) return;
      newAttempt();
    };
    document.addEventListener("click", onClick, true);
    document.addEventListener("submit", onSubmit, true);
    return () => {
      document.removeEventListener("click", onClick, true);
      document.removeEventListener("submit", onSubmit, true);
    };
  }, []);

  const { pathname } = useLocation();
  const navigation = useNavigationType();
  const shown = useRef(pathname);
  // Before the new screen's effects run, so a notice it raises on opening belongs to the new screen.
  useLayoutEffect(() => {
    if (shown.current === pathname) return;
    shown.current = pathname;
    // Going back or forward is a step of its own, taken outside the page.
    if (navigation === NavigationType.Pop) newStep();
    screenLeft();
  }, [pathname, navigation]);
}
