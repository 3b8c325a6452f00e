import type { ReactElement } from "react";
import { render } from "@testing-library/react";
import { createMemoryRouter, RouterProvider, useLocation, type RouteObject } from "react-router";
import NoticeLayer from "@/components/NoticeLayer";
import { ScreenSlot } from "@/app/routes";
import { ROUTE_FRAMES, type RoutePath } from "@/app/routePaths";

function Elsewhere() {
  const location = useLocation();
  return (
    <p>
      Route: {location.pathname}
      {location.search}
    </p>
  );
}

export interface RenderedRoute {
  router: ReturnType<typeof createMemoryRouter>;
  /** The current path of the in-memory history. */
  path: () => string;
}

/**
 * Renders a screen at a route inside a memory router with the toast layer. Any other route renders
 * the text "Route: <path>", so a test can see where the screen went.
 */
export function renderAt(element: ReactElement, path = "/", extra: RouteObject[] = []): RenderedRoute {
  const router = createMemoryRouter([{ path, element }, ...extra, { path: "*", Component: Elsewhere }], {
    initialEntries: [path],
  });
  render(
    <>
      <RouterProvider router={router} />
      <NoticeLayer />
    </>,
  );
  return { router, path: () => router.state.location.pathname };
}

/**
 * Renders a screen as the route table shows it at `path`: in its frame, with the Header above it and the
 * route's bottom bar below it (an address of no route gets no frame). Otherwise as `renderAt`.
 */
export function renderScreen(element: ReactElement, path: string, extra: RouteObject[] = []): RenderedRoute {
  if (!(path in ROUTE_FRAMES)) return renderAt(element, path, extra);
  return renderAt(<ScreenSlot path={path as RoutePath} Page={() => element} />, path, extra);
}
