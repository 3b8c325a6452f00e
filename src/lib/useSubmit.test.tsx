/*
 * Presses submit through the hook while the test holds back the answers, to check which presses
 * send, how long the busy state lasts and what each caller gets. The hook counts requests in
 * flight, and the cases follow that count up and back to zero, including after a closed screen and
 * a failed send.
 */
import { act, renderHook } from "@testing-library/react";
import { useSubmit } from "./useSubmit";

/** A send whose answers the test settles by hand, one per call. */
function manualSend() {
  const pending: Array<(value: string) => void> = [];
  const send = vi.fn(
    (label: string) =>
      new Promise<string>((resolve) => {
        // The label goes into the answer, so a result shows which press it belongs to; `answer(i)`
        // settles the call with index i.
        pending.push((answer) => resolve(`${label}:${answer}`));
      }),
  );
  return { send, answer: (i: number, value = "ok") => pending[i](value) };
}

describe("useSubmit", () => {
  it.each([
    { name: "a second press while the first is on its way is ignored", eachPress: false, sent: 1 },
    { name: "with eachPress every press sends its own request", eachPress: true, sent: 2 },
  ])("$name", async ({ eachPress, sent }) => {
    const { send, answer } = manualSend();
    const { result } = renderHook(() => useSubmit(send, { eachPress }));
    let first!: Promise<string | undefined>;
    let second!: Promise<string | undefined>;
    act(() => {
      // Both presses in one tick: the busy state has not been drawn yet when the second comes.
      first = result.current.submit("a");
      second = result.current.submit("b");
    });
    expect(send).toHaveBeenCalledTimes(sent);
    expect(result.current.busy).toBe(true);
    await act(async () => {
      answer(0);
      // Without `eachPress` the second press never reached `send`, so there is no second entry to
      // settle.
      if (eachPress) answer(1);
    });
    expect(await first).toBe("a:ok");
    expect(await second).toBe(eachPress ? "b:ok" : undefined);
    expect(result.current.busy).toBe(false);
  });

  it("stays busy until the last of several presses is answered", async () => {
    const { send, answer } = manualSend();
    const { result } = renderHook(() => useSubmit(send, { eachPress: true }));
    act(() => {
      void result.current.submit("a");
      void result.current.submit("b");
    });
    await act(async () => answer(0));
    // One answer takes the count from 2 to 1, and busy is cleared only at 0.
    expect(result.current.busy).toBe(true);
    await act(async () => answer(1));
    expect(result.current.busy).toBe(false);
  });

  it("hands nothing back once the screen has closed", async () => {
    const { send, answer } = manualSend();
    const { result, unmount } = renderHook(() => useSubmit(send));
    let pending!: Promise<string | undefined>;
    act(() => {
      pending = result.current.submit("a");
    });
    unmount();
    // The send itself still completes; the hook swaps its result for `undefined` because the
    // screen closed meanwhile.
    answer(0);
    expect(await pending).toBeUndefined();
  });

  it("takes presses again after a send that threw", async () => {
    const send = vi.fn().mockRejectedValueOnce(new Error("broken")).mockResolvedValueOnce("sent");
    const { result } = renderHook(() => useSubmit(send));
    await act(async () => {
      await expect(result.current.submit()).rejects.toThrow("broken");
    });
    // The count is lowered in a `finally`, so the failure reaches the caller and still frees the
    // form for the next press.
    expect(result.current.busy).toBe(false);
    await act(async () => {
      expect(await result.current.submit()).toBe("sent");
    });
    expect(send).toHaveBeenCalledTimes(2);
  });
});
