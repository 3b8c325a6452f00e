/*
 * Checks when an early request is reused and when it is dropped, using a fake loader that logs the
 * sign-in at each call. The tests change the stored id between creating the screen's loader and
 * opening the screen, then compare both the answer and the log.
 */
import { describe, expect, it } from "vitest";
import { withHeadStart } from "./headStart";

/** A loader that counts its requests and names the sign-in each was made for. */
function counted(store: { id: string | null }) {
  const asked: (string | null)[] = [];
  const load = () => {
    asked.push(store.id);
    // The number is the log's length at the time of the call, so an answer tells which request
    // produced it.
    return Promise.resolve(`answer ${asked.length} for ${store.id}`);
  };
  return { asked, load };
}

describe("a request started before its screen opens", () => {
  it("is made at once, taken by the first opening, and not again by the next", async () => {
    const store = { id: "41" as string | null };
    const { asked, load } = counted(store);
    const onOpening = withHeadStart(load, () => store.id);
    expect(asked).toEqual(["41"]);
    expect(await onOpening()).toBe("answer 1 for 41");
    expect(asked).toEqual(["41"]);
    expect(await onOpening()).toBe("answer 2 for 41");
    expect(asked).toEqual(["41", "41"]);
  });

  it.each([
    ["no sign-in", null, "41", ["41"]],
    ["an empty id", "", "41", ["41"]],
    ["another patient signed in before the opening", "41", "52", ["41", "52"]],
  ])("with %s asks afresh at the opening", async (_case, before, atOpening, expected) => {
    const store = { id: before as string | null };
    const { asked, load } = counted(store);
    const onOpening = withHeadStart(load, () => store.id);
    store.id = atOpening;
    // From "41" to "52" the early answer is discarded and the text is "answer 2 for 52"; with no
    // id at first, nothing was sent early and the opening makes request 1.
    expect(await onOpening()).toBe(`answer ${expected.length} for ${atOpening}`);
    expect(asked).toEqual(expected);
  });

  it("passes on a loader's 'nothing to ask'", () => {
    const onOpening = withHeadStart(
      () => null,
      () => "41",
    );
    expect(onOpening()).toBeNull();
    expect(onOpening()).toBeNull();
  });
});
