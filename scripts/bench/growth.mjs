// How the screens keep up as lists grow: the time from a keystroke in a search box (or a click on a
// test's Add button) to the updated rows, measured inside the page.
//
// A keydown (or click) listener notes the event's time stamp; a MutationObserver on the screen's
// <main> notes the last change of the DOM, and a frame later (requestAnimationFrame, then a message)
// the time by which that change has been painted. A step ends when nothing has changed for QUIET_MS.

const QUIET_MS = 400;

const median = (xs) => {
  const sorted = xs.slice().sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// How many times slower the CPU runs during the steps (a cheap phone is about 4x slower than this machine).
let cpuSlowdown = 1;
export function setCpuSlowdown(rate) {
  cpuSlowdown = rate;
}
const STEP_TIMEOUT_MS = 20_000;

// A screen may draw a part of itself after the rows in view: a part named by a selector (`lagging`: the
// appointments' page bar) and whatever lies below the window (the cards a phone shows after the first
// two or three). Changes there are timed on their own ("later"), so "painted" is the paint of the last
// change in the window outside the lagging part. The frame that paints the rows still waits for
// whatever work runs before it, the later parts' included, so the figure stays the time until the rows
// in view are on the screen.
function instrument(lagging) {
  const state = {
    lagging: lagging !== null,
    start: 0,
    dom: 0,
    painted: 0,
    later: 0,
    laterPainted: 0,
    lagged: 0,
    laggedPainted: 0,
    last: 0,
    mutations: 0,
    seq: 0,
  };
  window.__bench = state;
  const mark = (event) => {
    state.seq += 1;
    state.start = event.timeStamp;
    state.dom = 0;
    state.painted = 0;
    state.later = 0;
    state.laterPainted = 0;
    state.lagged = 0;
    state.laggedPainted = 0;
    state.last = 0;
    state.mutations = 0;
  };
  document.addEventListener("keydown", mark, true);
  document.addEventListener("click", mark, true);
  const root = document.querySelector("main") ?? document.body;
  const inLagging = (node) => {
    const element = node instanceof Element ? node : node.parentElement;
    return lagging !== null && element?.closest(lagging) != null;
  };
  // Below the window: judged by the changed node's row (a card's own box is known without laying out
  // the card, which the browser may be skipping while it is out of view).
  const belowWindow = (node) => {
    const element = node instanceof Element ? node : node.parentElement;
    const box = element?.closest('[role="row"]') ?? element;
    return box != null && box.isConnected && box.getBoundingClientRect().top >= window.innerHeight;
  };
  // Where a record changes the screen: nodes added are where they land, anything else is its target.
  const later = (r) => {
    if (inLagging(r.target)) return true;
    if (r.type === "childList" && r.removedNodes.length === 0 && r.addedNodes.length > 0)
      return [...r.addedNodes].every(belowWindow);
    return belowWindow(r.target);
  };
  new MutationObserver((records) => {
    if (state.start === 0) return;
    const at = performance.now();
    const seq = state.seq;
    // React writes the search box's value attribute again in each render of the list: that is the box,
    // not the rows.
    const ownBox = (r) => r.type === "attributes" && r.target === document.activeElement;
    const changes = records.filter((r) => !ownBox(r));
    const rows = changes.some((r) => !later(r));
    const afterRows = changes.some(later);
    const lagged = changes.some((r) => inLagging(r.target));
    state.last = at;
    state.mutations += 1;
    if (rows) state.dom = at;
    if (afterRows) state.later = at;
    if (lagged) state.lagged = at;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        if (state.seq !== seq) return;
        if (rows && state.dom === at) state.painted = performance.now();
        if (afterRows && state.later === at) state.laterPainted = performance.now();
        if (lagged && state.lagged === at) state.laggedPainted = performance.now();
      };
      channel.port2.postMessage(null);
    });
  }).observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
}

/**
 * Runs `act` (a key press or a click) and resolves { dom, painted, later, lagged } in ms from the event
 * (`later`: when the last change after the rows in view was painted, `lagged`: when the lagging part
 * was; 0 when there was none).
 */
async function step(page, act) {
  await page.evaluate(() => {
    window.__bench.start = 0;
  });
  await act();
  await page.waitForFunction(
    (quiet) => {
      const s = window.__bench;
      return (
        s.start > 0 &&
        s.dom > 0 &&
        s.painted >= s.dom &&
        // A step changes the lagging part too (the number of pages), and its render may take a while
        // to start: wait for it to be painted.
        (!s.lagging || (s.lagged > 0 && s.laggedPainted >= s.lagged)) &&
        s.laterPainted >= s.later &&
        performance.now() - s.last > quiet
      );
    },
    QUIET_MS,
    { polling: 50, timeout: STEP_TIMEOUT_MS },
  );
  return page.evaluate(() => {
    const s = window.__bench;
    return {
      dom: s.dom - s.start,
      painted: s.painted - s.start,
      later: s.laterPainted > 0 ? s.laterPainted - s.start : 0,
      lagged: s.laggedPainted > 0 ? s.laggedPainted - s.start : 0,
      mutations: s.mutations,
    };
  });
}

/**
 * Serves only the first `count` entries of a list answer (the newest, as the service orders them),
 * and fails when the service had fewer.
 */
async function limitList(page, endpoint, count, inData) {
  await page.route(`**/api/${endpoint}`, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    const list = inData ? body.data : body;
    if (!Array.isArray(list) || list.length < count) {
      await route.abort();
      throw new Error(
        `${endpoint} answered ${Array.isArray(list) ? list.length : "no list"}, not ${count} rows`,
      );
    }
    const limited = list.slice(0, count);
    await route.fulfill({ response, json: inData ? { ...body, data: limited } : limited });
  });
}

async function openPage(context, url, { endpoint, count, inData, ready, lagging = null, html = null }) {
  const page = await context.newPage();
  await page.setViewportSize({ width: 390, height: 844 });
  const errors = [];
  page.on("pageerror", (e) => errors.push(e.message));
  if (endpoint) await limitList(page, endpoint, count, inData);
  if (html === null) await page.goto(url);
  else await page.setContent(html);
  await ready(page);
  await page.waitForTimeout(500);
  // The list loads at full speed; only the steps run on the slowed CPU.
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  }
  await page.evaluate(instrument, lagging);
  return { page, errors };
}

// How long a key stays down, as under a finger. Playwright's own press lets go at once, and the key's
// release (an input event, which the browser runs before other tasks) then ran between the frame that
// painted the rows and the paint mark, and was timed with them.
const KEY_HOLD_MS = 100;

/**
 * Types `char` into the empty search box and erases it again, `runs` times; `shown()` describes
 * what is on screen, which must change with the letter and come back without it.
 */
async function searchSteps(page, box, char, runs, shown, what) {
  const narrow = [];
  const widen = [];
  await box.click();
  const initial = await shown();
  for (let i = 0; i < runs; i++) {
    narrow.push(await step(page, () => page.keyboard.press(char, { delay: KEY_HOLD_MS })));
    if ((await shown()) === initial) throw new Error(`typing "${char}" did not change the ${what}`);
    widen.push(await step(page, () => page.keyboard.press("Backspace", { delay: KEY_HOLD_MS })));
    if ((await shown()) !== initial) throw new Error(`erasing "${char}" did not bring back the ${what}`);
  }
  return { narrow, widen };
}

/** When the rows below the window were painted too (they may follow the rows in view by a frame). */
function belowNote(steps) {
  const later = steps.map((s) => s.later).filter((x) => x > 0);
  return later.length ? `rows below the window painted after ${Math.round(median(later))} ms` : "";
}

// A page of one search box whose input event writes the box's text into one line below it.
const ONE_BOX = `<!doctype html>
<meta name="viewport" content="width=device-width, initial-scale=1">
<main><input type="search" aria-label="Search"><p id="echo"></p></main>
<script>
  const box = document.querySelector("input");
  const echo = document.getElementById("echo");
  box.addEventListener("input", () => { echo.textContent = box.value; });
</script>`;

/**
 * The same key presses on a page of one search box: what the browser itself takes from a key press to
 * the paint, on this machine at this moment, under every screen's figure. The machine's speed moves
 * from hour to hour (other work on its host), and this floor moves with it.
 */
export async function oneBoxGrowth(context, runs) {
  const { page, errors } = await openPage(context, "about:blank", {
    html: ONE_BOX,
    ready: async (p) => {
      await p.getByRole("searchbox", { name: "Search" }).waitFor();
    },
  });
  try {
    const box = page.getByRole("searchbox", { name: "Search" });
    const echo = () => page.locator("#echo").innerText();
    return { ...(await searchSteps(page, box, "z", runs, echo, "line")), errors };
  } finally {
    await page.close();
  }
}

const tableRows = (page) => async () => (await page.locator(".dt-row").allInnerTexts()).join("\n");
const tableReady = async (page) => {
  await page.locator(".dt-row").first().waitFor({ timeout: 60_000 });
};

export async function customersGrowth(context, base, count, runs) {
  const { page, errors } = await openPage(context, `${base}/agent/customers`, {
    endpoint: "agentscustomer.php",
    count,
    inData: true,
    ready: tableReady,
  });
  try {
    // "z" keeps the customers named Zoya and those on the Senior Citizen Plan.
    const box = page.getByRole("searchbox", { name: "Search" });
    const result = await searchSteps(page, box, "z", runs, tableRows(page), "customer rows");
    return { ...result, errors, belowNarrow: belowNote(result.narrow), belowWiden: belowNote(result.widen) };
  } finally {
    await page.close();
  }
}

export async function appointmentsGrowth(context, base, count, runs) {
  const { page, errors } = await openPage(context, `${base}/userpanel/appointments`, {
    endpoint: "appointments.php",
    count,
    inData: false,
    lagging: 'nav[aria-label="Appointment pages"]',
    ready: async (p) => {
      await p
        .getByText(/^Appointment ID:/)
        .first()
        .waitFor({ timeout: 60_000 });
    },
  });
  const pageButtons = page.locator('nav[aria-label="Appointment pages"] li');
  try {
    const buttons = (await pageButtons.count()) - 2;
    // "k" keeps the appointments with Dr. Kavya Iyer, Dr. Rohan Kapoor, Dr. Karan Malhotra ...
    const shown = async () =>
      `${await pageButtons.count()} ${await page
        .getByText(/^Appointment ID:/)
        .first()
        .innerText()}`;
    const result = await searchSteps(
      page,
      page.getByLabel("Search Doctor Name"),
      "k",
      runs,
      shown,
      "appointments",
    );
    const barShown = (steps) => Math.round(median(steps.map((s) => s.lagged)));
    return {
      ...result,
      errors,
      note: `${buttons} page buttons`,
      barNarrow: `page bar painted after ${barShown(result.narrow)} ms`,
      barWiden: `page bar painted after ${barShown(result.widen)} ms`,
    };
  } finally {
    await page.close();
  }
}

export async function ordersGrowth(context, base, count, runs) {
  const { page, errors } = await openPage(context, `${base}/userpanel/orders`, {
    endpoint: "userorders.php",
    count,
    inData: true,
    ready: tableReady,
  });
  try {
    // "w" keeps the Premium Wellness purchases.
    const box = page.getByRole("searchbox", { name: "Search" });
    const result = await searchSteps(page, box, "w", runs, tableRows(page), "purchase rows");
    return { ...result, errors, belowNarrow: belowNote(result.narrow), belowWiden: belowNote(result.widen) };
  } finally {
    await page.close();
  }
}

/** The first `count` lab tests after page 1 of the list, as the service answers them. */
export async function cartOf(base, count) {
  const tests = [];
  for (let p = 2; tests.length < count; p++) {
    const res = await fetch(`${base}/api/lab_tests.php?page=${p}&search=`);
    const list = await res.json();
    if (!Array.isArray(list) || list.length === 0)
      throw new Error(`only ${tests.length} lab tests to fill a cart of ${count}`);
    tests.push(...list);
  }
  return tests.slice(0, count);
}

/** Adds the first test of page 1 to a cart of `cartSize` tests, and removes it again, `runs` times. */
export async function cartGrowth(context, base, cartSize, runs) {
  const { page, errors } = await openPage(context, `${base}/userpanel/order-test`, {
    ready: async (p) => {
      await p.getByRole("article").first().waitFor({ timeout: 60_000 });
      // The lab credit has arrived when its tile shows an amount.
      await p.waitForFunction(
        () => /₹\d/.test(document.querySelector(".credits-tile .fw-bold")?.textContent ?? ""),
        null,
        { timeout: 30_000 },
      );
    },
  });
  try {
    const card = page.getByRole("article").first();
    const stored = () =>
      page.evaluate(() => JSON.parse(localStorage.getItem("selectedLabTests") ?? "[]").length);
    if ((await stored()) !== cartSize)
      throw new Error(`the cart holds ${await stored()} tests, not ${cartSize}`);
    const add = [];
    const remove = [];
    // The pointer rests on the button, then presses it as a finger would: a plain press at its middle.
    // (Playwright's own click checks the target from inside the page while the press is dispatched, and
    // that work would be timed with the screen's.)
    const press = async (button) => {
      await button.hover();
      const box = await button.boundingBox();
      if (!box) throw new Error("the button is not on the screen");
      return () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    };
    for (let i = 0; i < runs; i++) {
      add.push(await step(page, await press(card.getByRole("button", { name: "Add" }))));
      const removeButton = card.getByRole("button", { name: "Remove" });
      if (!(await removeButton.isVisible()) || (await stored()) !== cartSize + 1)
        throw new Error("the test was not added to the cart");
      remove.push(await step(page, await press(removeButton)));
      if ((await stored()) !== cartSize) throw new Error("the test was not removed from the cart");
    }
    return { add, remove, errors };
  } finally {
    await page.close();
  }
}
