import { lazy, Suspense, useState, type ComponentType } from "react";

export interface PartOnFirstUse<P> {
  /** The part itself: drawn at once when its file is there, otherwise as soon as it arrives. */
  Part: ComponentType<P>;
  /**
   * Fetches the part's file ahead of its first use; settles once it has arrived or failed. A failure is
   * left to the first use, which tries again.
   */
  prefetch: () => Promise<void>;
}

/**
 * A part of a screen kept in a file of its own, so the screens that hold it do not wait for its code.
 * Fetched ahead (`prefetch`, once the first screen is done), it is there by the time a person opens it, and
 * it then mounts in the same render as the press that opened it, so what it does on mount (taking the
 * focus) happens as it always did.
 */
export function partOnFirstUse<P extends object>(
  importPart: () => Promise<{ default: ComponentType<P> }>,
): PartOnFirstUse<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  const load = () => {
    pending ??= importPart().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  // One lazy component for the whole app; only used while the file has not arrived.
  const Lazy = lazy(load) as unknown as ComponentType<P>;
  function Part(props: P) {
    // Each placing keeps the form it started with, so the file's arrival never mounts the part afresh.
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return (
      <Suspense fallback={null}>
        <Shown {...props} />
      </Suspense>
    );
  }
  return {
    Part,
    prefetch: () =>
      load().then(
        () => {},
        () => {},
      ),
  };
}
