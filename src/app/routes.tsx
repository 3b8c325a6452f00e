import { lazy, Suspense, useState, type ComponentType } from "react";
import { matchPath, Outlet, Route, Routes, useLocation } from "react-router";
import AppFrame from "./AppFrame";
import NotFound from "@/components/NotFound";
import ScreenBoundary from "@/components/ScreenBoundary";
import Loader from "@/components/Loader";
import Header from "@/components/Header";
import { BlankBottomBar } from "@/components/BottomBar";
import { DoctorBottomBar, PatientBottomBar, prefetchRoleBars } from "./roleBars";
import { ROUTE_FRAMES, ROUTE_PATHS, pageFileOf, type BottomBar, type RoutePath } from "./routePaths";

type PageModule = { default: ComponentType };
type PageModules = Record<string, () => Promise<PageModule>>;

// Each screen is its own chunk, loaded when its route is first opened.
const pages = import.meta.glob<PageModule>("./**/page.tsx");

interface Screen {
  path: RoutePath;
  Page: ComponentType;
  /** Starts fetching the screen's file (once); settles when it has arrived or failed. */
  load: () => Promise<PageModule>;
}

/**
 * Asks the route preloader of the build (a script beside the entry) for a screen's files, so its chunk,
 * what it imports and its stylesheets are fetched together rather than one after the other.
 */
function preloadScreenFiles(path: string): void {
  const preload = (window as { __korvellRoutePreload?: (path: string) => void }).__korvellRoutePreload;
  if (typeof preload === "function") preload(path);
}

/**
 * A screen whose file is fetched when it first renders, or earlier through `load`. A screen whose file is
 * already there (or failed) renders at once, without suspending, so a first screen loaded before the first
 * render shows in the first frame; otherwise it suspends and the loading boundary shows its fallback. Each
 * mounted screen keeps the form it started with, so a later render never mounts it afresh.
 */
function screenOf(path: RoutePath, importPage: () => Promise<PageModule>): Screen {
  let loaded: ComponentType | undefined;
  let failure: { error: unknown } | undefined;
  let pending: Promise<PageModule> | undefined;
  const load = () => {
    if (!pending) {
      preloadScreenFiles(path);
      pending = importPage().then(
        (module) => {
          loaded = module.default;
          return module;
        },
        (error: unknown) => {
          failure = { error };
          throw error;
        },
      );
    }
    return pending;
  };
  const Lazy = lazy(load);
  function Page() {
    const [Shown] = useState<ComponentType>(() => {
      // A file that failed goes straight to the screen's error view.
      if (failure) throw failure.error;
      return loaded ?? Lazy;
    });
    return <Shown />;
  }
  return { path, Page, load };
}

function screensOf(modules: PageModules): Screen[] {
  return ROUTE_PATHS.filter((path) => modules[pageFileOf(path)] !== undefined).map((path) =>
    screenOf(path, modules[pageFileOf(path)]),
  );
}

// One set of screens per set of files, so the first screen loaded before the first render is the one the
// route table renders.
const screenSets = new WeakMap<PageModules, Screen[]>();
function screensFor(modules: PageModules): Screen[] {
  let screens = screenSets.get(modules);
  if (!screens) {
    screens = screensOf(modules);
    screenSets.set(modules, screens);
  }
  return screens;
}

/**
 * Where the screens appear. One loading boundary serves every screen and stays in place between them: on
 * the first visit it shows the Loader while the screen's file arrives; on a move to a screen not loaded yet
 * the route change is a transition, so the screen that is open stays until the next one is ready.
 */
function ScreenArea() {
  return (
    <Suspense fallback={<Loader />}>
      <Outlet />
    </Suspense>
  );
}

const BARS: Record<BottomBar, ComponentType | null> = {
  patient: PatientBottomBar,
  doctor: DoctorBottomBar,
  blank: BlankBottomBar,
  none: null,
};

/**
 * One screen in its frame: the Header above it and the route's bottom bar below it, inside the screen's own
 * error boundary. All of it starts afresh on each new address, so on every opening the Header reads the
 * store and refreshes the site settings, and the bar reads the stored sign-in; a screen that fails shows
 * its error view alone, without the frame.
 */
export function ScreenSlot({ path, Page }: Pick<Screen, "path" | "Page">) {
  const { pathname } = useLocation();
  const Bar = BARS[ROUTE_FRAMES[path]];
  return (
    <ScreenBoundary key={pathname}>
      <Header />
      <Page />
      {Bar && <Bar />}
    </ScreenBoundary>
  );
}

/**
 * Fetches the file of the screen at `pathname` before the app first renders, so that screen shows without
 * the loading fallback, and beside it the file of its bar when that is a role's bar. Settles once the
 * files have arrived or failed, or after `waitMs`, whichever is first; a failed file is left to the
 * screen's error view. An address of no screen settles at once.
 */
export function loadOpenedScreen(pathname: string, waitMs: number, modules = pages): Promise<void> {
  const screen = screensFor(modules).find(({ path }) => matchPath(path, pathname) !== null);
  if (!screen) return Promise.resolve();
  return new Promise((settle) => {
    const timer = window.setTimeout(settle, waitMs);
    const done = () => {
      window.clearTimeout(timer);
      settle();
    };
    const bar = ROUTE_FRAMES[screen.path];
    const barLoaded = bar === "patient" || bar === "doctor" ? prefetchRoleBars() : undefined;
    Promise.all([screen.load(), barLoaded]).then(done, done);
  });
}

/** The route table. A route whose screen file is absent falls through to the Not-found screen. */
export function buildRoutes(modules: PageModules = pages) {
  const screens = screensFor(modules);
  return (
    <Routes>
      <Route element={<AppFrame />}>
        <Route element={<ScreenArea />}>
          {screens.map(({ path, Page }) => (
            <Route key={path} path={path} element={<ScreenSlot path={path} Page={Page} />} />
          ))}
          <Route path="*" element={<NotFound />} />
        </Route>
      </Route>
    </Routes>
  );
}

/** The route table of the built screens. */
export default function AppRoutes() {
  return buildRoutes();
}
