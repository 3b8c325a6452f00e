import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from "react";
import { Route, Routes, useLocation } from "react-router";
import AppFrame from "./AppFrame";
import NotFound from "../components/NotFound";
import ScreenBoundary from "../components/ScreenBoundary";
import Loader from "../components/Loader";
import { ROUTE_PATHS, pageFileOf } from "./routePaths";

type PageModule = { default: ComponentType };
type PageModules = Record<string, () => Promise<PageModule>>;

// Each screen is its own chunk, loaded when its route is first opened.
const pages = import.meta.glob<PageModule>("./**/page.tsx");

interface Screen {
  path: string;
  Page: LazyExoticComponent<ComponentType>;
}

function screensOf(modules: PageModules): Screen[] {
  return ROUTE_PATHS.filter((path) => modules[pageFileOf(path)] !== undefined).map((path) => ({
    path,
    Page: lazy(modules[pageFileOf(path)]),
  }));
}

const builtScreens = screensOf(pages);

/** One screen: loaded on first use, with its own error boundary that starts afresh on each new address. */
function ScreenSlot({ Page }: { Page: Screen["Page"] }) {
  const { pathname } = useLocation();
  return (
    <ScreenBoundary key={pathname}>
      <Suspense fallback={<Loader />}>
        <Page />
      </Suspense>
    </ScreenBoundary>
  );
}

/** The route table. A route whose screen file is absent falls through to the Not-found screen. */
export function buildRoutes(modules?: PageModules) {
  const screens = modules ? screensOf(modules) : builtScreens;
  return (
    <Routes>
      <Route element={<AppFrame />}>
        {screens.map(({ path, Page }) => (
          <Route key={path} path={path} element={<ScreenSlot Page={Page} />} />
        ))}
        <Route path="*" element={<NotFound />} />
      </Route>
    </Routes>
  );
}

/** The route table of the built screens. */
export default function AppRoutes() {
  return buildRoutes();
}
