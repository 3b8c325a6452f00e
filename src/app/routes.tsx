import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from "react";
import { Outlet, Route, Routes, useLocation } from "react-router";
import AppFrame from "./AppFrame";
import NotFound from "@/components/NotFound";
import ScreenBoundary from "@/components/ScreenBoundary";
import Loader from "@/components/Loader";
import { ROUTE_PATHS, pageFileOf } from "./routePaths";

type PageModule = { default: ComponentType };
type PageModules = Record<string, () => Promise<PageModule>>;

// Each screen is its own chunk, loaded when its route is first opened.
const pages = import.meta.glob<PageModule>("./**/page.tsx");

interface Screen {
  path: string;
  Page: LazyExoticComponent<ComponentType>;
}

/**
 * Asks the route preloader of the build (a script beside the entry) for a screen's files, so its chunk,
 * what it imports and its stylesheets are fetched together rather than one after the other.
 */
function preloadScreenFiles(path: string): void {
  const preload = (window as { __korvellRoutePreload?: (path: string) => void }).__korvellRoutePreload;
  if (typeof preload === "function") preload(path);
}

function screensOf(modules: PageModules): Screen[] {
  return ROUTE_PATHS.filter((path) => modules[pageFileOf(path)] !== undefined).map((path) => ({
    path,
    Page: lazy(() => {
      preloadScreenFiles(path);
      return modules[pageFileOf(path)]();
    }),
  }));
}

const builtScreens = screensOf(pages);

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

/** One screen, with its own error boundary that starts afresh on each new address. */
function ScreenSlot({ Page }: { Page: Screen["Page"] }) {
  const { pathname } = useLocation();
  return (
    <ScreenBoundary key={pathname}>
      <Page />
    </ScreenBoundary>
  );
}

/** The route table. A route whose screen file is absent falls through to the Not-found screen. */
export function buildRoutes(modules?: PageModules) {
  const screens = modules ? screensOf(modules) : builtScreens;
  return (
    <Routes>
      <Route element={<AppFrame />}>
        <Route element={<ScreenArea />}>
          {screens.map(({ path, Page }) => (
            <Route key={path} path={path} element={<ScreenSlot Page={Page} />} />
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
