/*
 * Drives both loading hooks with promises settled by hand, so that each case decides in which
 * order the answers arrive and what the screen is doing at that moment. The first group covers
 * loads tied to inputs, closing, hiding and reloading; the second runs on fake timers, because a
 * paged search waits before it asks. Both rest on the same rule: an answer counts only if its
 * request is still the newest and the screen is open.
 */
import { Activity } from "react";
import { act, render, renderHook, screen } from "@testing-library/react";
import { useLoad } from "./useLoad";
import { usePagedSearch } from "./usePagedSearch";

/** A promise the test settles by hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return; the `!`
  // marks above rely on that.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * An empty async `act` lets promise callbacks that are already due run and React apply the state
 * they set.
 */
const settle = () => act(async () => {});

describe("useLoad", () => {
  it.each([
    { name: "the newer answer wins when the older arrives last", order: [1, 0], shown: "b" },
    { name: "the newer answer stays when both arrive in order", order: [0, 1], shown: "b" },
  ])("$name", async ({ order, shown }) => {
    const answers = [deferred<string>(), deferred<string>()];
    let call = 0;
    // The arrow is new at every render, but the hook calls it from its effect, so `call` counts
    // loads and not renders.
    const { result, rerender } = renderHook(({ q }) => useLoad(() => answers[call++].promise, [q], "-"), {
      initialProps: { q: "a" },
    });
    rerender({ q: "b" });
    // With order [1, 0], "b" is applied first; "a" then arrives holding ticket 1 while the counter
    // stands at 2, and is dropped.
    for (const i of order) {
      answers[i].resolve(i === 0 ? "a" : "b");
      await settle();
    }
    expect(result.current).toMatchObject({ data: shown, loading: false });
  });

  it("applies nothing after the screen has closed", async () => {
    const answer = deferred<string>();
    const { result, unmount } = renderHook(() => useLoad(() => answer.promise, [], "-"));
    const seen = result.current;
    unmount();
    answer.resolve("late");
    await settle();
    expect(seen.data).toBe("-");
    expect(result.current.data).toBe("-");
  });

  it("applies nothing while the screen is closed; on showing again only the new load counts", async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let call = 0;
    function Shown() {
      const { data } = useLoad(() => answers[call++].promise, [], "-");
      return <p>Shown: {data}</p>;
    }
    // A hidden Activity closes the screen's effects and keeps its state, so a late answer would show.
    const { rerender } = render(
      <Activity mode="visible">
        <Shown />
      </Activity>,
    );
    // Hiding runs the effect cleanups, which marks the screen closed, so "late" is dropped
    // although its request is still the newest.
    rerender(
      <Activity mode="hidden">
        <Shown />
      </Activity>,
    );
    answers[0].resolve("late");
    await settle();
    // Showing again runs the effects afresh with the same empty deps, which takes the second
    // promise from `answers`.
    rerender(
      <Activity mode="visible">
        <Shown />
      </Activity>,
    );
    await settle();
    expect(screen.getByText("Shown: -")).toBeInTheDocument();
    answers[1].resolve("fresh");
    await settle();
    expect(screen.getByText("Shown: fresh")).toBeInTheDocument();
  });

  it("asks nothing when there is nothing to ask, and keeps the initial value", async () => {
    const { result } = renderHook(() => useLoad<string[]>(() => null, [], []));
    await settle();
    expect(result.current).toMatchObject({ data: [], loading: false });
  });

  it("ends the wait when a load throws, keeping what was shown", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const answer = deferred<string>();
    const { result } = renderHook(() => useLoad(() => answer.promise, [], "-"));
    expect(result.current.loading).toBe(true);
    answer.reject(new Error("boom"));
    await settle();
    // Both halves matter: the wait has ended, and the initial value was not replaced by the
    // failure.
    expect(result.current).toMatchObject({ data: "-", loading: false });
  });

  it("loads again on reload with the same inputs", async () => {
    let call = 0;
    const { result } = renderHook(() => useLoad(() => Promise.resolve(++call), [], 0));
    await settle();
    expect(result.current.data).toBe(1);
    act(() => result.current.reload());
    await settle();
    expect(result.current.data).toBe(2);
  });
});

describe("usePagedSearch", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("waits for a quiet time, then asks page 1 of the last text only", async () => {
    const fetchPage = vi.fn((_page: number, text: string) => Promise.resolve([text]));
    const { result } = renderHook(() => usePagedSearch({ fetchPage, hasNextAfter: (r) => r.length > 0 }));
    expect(result.current.loading).toBe(true);
    act(() => result.current.setSearch("c"));
    await act(() => vi.advanceTimersByTimeAsync(200));
    act(() => result.current.setSearch("ca"));
    // The change at 200 ms restarted the wait, so the request is due 300 ms after "ca", at 500 ms
    // in all; this stops at 499.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(fetchPage).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    // Comparing the full list of calls also shows that neither the opening's empty text nor "c"
    // was ever asked for.
    expect(fetchPage.mock.calls).toEqual([[1, "ca"]]);
    expect(result.current).toMatchObject({ rows: ["ca"], page: 1, hasNext: true, loading: false });
  });

  it.each([
    { name: "an older page arriving last is dropped", last: "page 2", shown: ["p3"] },
    { name: "a failed page keeps the rows and offers no next page", last: "fail", shown: ["p1"] },
  ])("$name", async ({ last, shown }) => {
    const pages: Record<number, ReturnType<typeof deferred<string[] | null>>> = {};
    // A page's promise is created when that page is asked for, so `pages[n]` can be settled only
    // after the request for n.
    const fetchPage = vi.fn((page: number) => (pages[page] = deferred<string[] | null>()).promise);
    const { result } = renderHook(() => usePagedSearch({ fetchPage, hasNextAfter: (r) => r.length === 1 }));
    // The opening search waits the default 300 ms too; before that there is no page 1 to resolve.
    await act(() => vi.advanceTimersByTimeAsync(300));
    pages[1].resolve(["p1"]);
    await settle();
    if (last === "fail") {
      act(() => result.current.goTo(2));
      pages[2].resolve(null);
      await settle();
      expect(result.current.hasNext).toBe(false);
    } else {
      act(() => result.current.goTo(2));
      // `goTo` asks without a wait, so pages 2 and 3 are both on their way, and only 3 holds the
      // newest ticket.
      act(() => result.current.goTo(3));
      pages[3].resolve(["p3"]);
      await settle();
      pages[2].resolve(["p2"]);
      await settle();
    }
    expect(result.current.rows).toEqual(shown);
    expect(result.current.loading).toBe(false);
  });

  it("ignores pages below 1", async () => {
    const fetchPage = vi.fn(() => Promise.resolve(["x"]));
    const { result } = renderHook(() => usePagedSearch({ fetchPage, hasNextAfter: () => true }));
    await act(() => vi.advanceTimersByTimeAsync(300));
    act(() => result.current.goTo(0));
    // The single call is the opening's page 1; `goTo(0)` returns before it asks or changes the
    // page.
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });
});
