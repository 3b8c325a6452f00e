// Device-store snapshots for the benchmark: signed out, the demo patient (with an Active package) and
// the demo partner. Each is made by signing in through the screen, as a person would.

const OTP = "1234";

/** Signs in on /user/login and returns the device store as it is then (every key, as text). */
export async function signIn(context, base, mobile) {
  const page = await context.newPage();
  try {
    await page.goto(`${base}/api/settings.php`);
    await page.evaluate(() => localStorage.clear());
    await page.goto(`${base}/user/login`);
    await page.getByLabel("Enter Mobile Number").fill(mobile);
    await page.getByRole("button", { name: "Proceed" }).click();
    for (const [i, digit] of [...OTP].entries()) await page.getByLabel(`OTP digit ${i + 1}`).fill(digit);
    await page.getByRole("button", { name: "Verify OTP" }).click();
    await page.waitForURL(/\/(userpanel|agent|doctor)\/dashboard$/, { timeout: 30_000 });
    const store = await page.evaluate(() => ({ ...localStorage }));
    await page.evaluate(() => localStorage.clear());
    return store;
  } finally {
    await page.close();
  }
}

/** Replaces the whole device store of the origin with `store` (an empty record signs out). */
export async function putStore(context, base, store) {
  const page = await context.newPage();
  try {
    await page.goto(`${base}/api/settings.php`);
    await page.evaluate((s) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
    }, store);
  } finally {
    await page.close();
  }
}

/** Keeps the language choice of the app on the device (IndexedDB), as the language select does. */
export async function putLanguage(context, base, language) {
  const page = await context.newPage();
  try {
    await page.goto(`${base}/api/settings.php`);
    await page.evaluate(
      (value) =>
        new Promise((resolve, reject) => {
          const open = indexedDB.open("korvell-preferences", 1);
          open.onupgradeneeded = () => open.result.createObjectStore("preferences");
          open.onerror = () => reject(new Error("could not open the preferences"));
          open.onsuccess = () => {
            const db = open.result;
            const transaction = db.transaction("preferences", "readwrite");
            transaction.objectStore("preferences").put(value, "language");
            transaction.oncomplete = () => {
              db.close();
              resolve();
            };
          };
        }),
      language,
    );
  } finally {
    await page.close();
  }
}

/**
 * The patient's store with the Active package chosen: the first entry of the Session record's
 * `package` list (the seeded "Family Health" purchase, which holds the lab credit).
 */
export function withActivePackage(store) {
  let entries = [];
  try {
    const parsed = JSON.parse(store.package ?? "null");
    entries = Array.isArray(parsed) ? parsed : parsed ? [parsed] : [];
  } catch {
    entries = [];
  }
  const chosen = entries.find((e) => e && e.package_name === "Family Health") ?? entries[0];
  if (!chosen) throw new Error("the demo patient has no paid package to make Active");
  return { ...store, package_id: String(chosen.id), packageName: String(chosen.package_name) };
}
