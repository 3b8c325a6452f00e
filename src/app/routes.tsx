import type { ComponentType } from "react";
import type { RouteObject } from "react-router";
import AppFrame from "./AppFrame";
import NotFound from "../components/NotFound";
import ScreenError from "../components/ScreenError";
import Loader from "../components/Loader";
import { ROUTE_PATHS, pageFileOf } from "./routePaths";

type PageModule = { default: ComponentType };

// Each screen is its own chunk, loaded when its route is first opened.
const pages = import.meta.glob<PageModule>("./**/page.tsx");

/** The route table. A route whose screen file is absent falls through to the Not-found screen. */
export function buildRoutes(modules: Record<string, () => Promise<PageModule>> = pages): RouteObject[] {
  const screens: RouteObject[] = ROUTE_PATHS.filter((path) => modules[pageFileOf(path)] !== undefined).map(
    (path) => ({
      path,
      ErrorBoundary: ScreenError,
      lazy: async () => {
        const mod = await modules[pageFileOf(path)]();
        return { Component: mod.default };
      },
    }),
  );
  return [
    {
      Component: AppFrame,
      HydrateFallback: Loader,
      children: [...screens, { path: "*", Component: NotFound }],
    },
  ];
}
