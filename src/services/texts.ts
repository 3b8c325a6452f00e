// The texts a person reads, in the language chosen on this device. Every text is a message with an id and
// its English beside it in the code; the catalogues (locales/en.po and hi.po, one pair per area and one
// for what every area uses) are compiled by the build. English comes with each area's own code; an area's
// Hindi is fetched when Hindi is chosen, or when the area first shows while it is.
//
// Only what is shown changes with the language: a value the service reads, or that a screen compares with
// an answer, is never a message.
import { useSyncExternalStore, use } from "react";
import { i18n, type Messages, type MessageDescriptor } from "@lingui/core";
import { messages as sharedEnglish } from "../locales/en.po";
import { savePreference } from "./preferences";

export type Language = "en" | "hi";
export type { MessageDescriptor };

interface Catalogue {
  hindi: () => Promise<{ messages: Messages }>;
  /** Set once the Hindi messages are loaded (or failed: the English then stands). */
  loading?: Promise<void>;
  done: boolean;
}

const catalogues: Catalogue[] = [];
/** The ids whose Hindi has arrived (an id may stand in two catalogues). */
const inHindi = new Set<string>();

function loadHindi(catalogue: Catalogue): Promise<void> {
  catalogue.loading ??= catalogue.hindi().then(
    ({ messages }) => {
      catalogue.done = true;
      for (const id of Object.keys(messages)) inHindi.add(id);
      i18n.load("hi", messages);
    },
    () => {
      // A chunk that cannot be fetched (offline on a first visit) leaves the area's texts in English
      // rather than the screen blank or waiting.
      catalogue.done = true;
      console.warn("Hindi texts not loaded");
    },
  );
  return catalogue.loading;
}

function register(english: Messages, hindi: Catalogue["hindi"]): Catalogue {
  i18n.load("en", english);
  // Until its Hindi has arrived (or when it cannot be fetched), the area's compiled English stands in for
  // it: a text with a value then still reads "Page 2", never its raw pattern, and the build may leave the
  // English out of the code (scripts/vite/textsWithoutEnglish.ts).
  i18n.load("hi", Object.fromEntries(Object.entries(english).filter(([id]) => !inHindi.has(id))));
  const catalogue: Catalogue = { hindi, done: false };
  catalogues.push(catalogue);
  // Code that comes while Hindi is chosen has its Hindi asked for at once.
  if (i18n.locale === "hi") void loadHindi(catalogue);
  return catalogue;
}

// Lingui reads "\x41" and "\u0041" in a finished text as the letters they name, the values put into it
// included, so a name typed with a backslash would show changed. A value's backslashes are set aside
// while its message is made, and put back after.
const SET_ASIDE = "\uE000";
type Translate = (
  id: string | MessageDescriptor,
  values?: Record<string, unknown>,
  options?: { message?: string },
) => string;
const translate = i18n._.bind(i18n) as Translate;

function setAside(values: unknown): Record<string, unknown> | undefined {
  if (!values || typeof values !== "object") return undefined;
  const entries = Object.entries(values);
  const strings = entries.map(([, value]) => value).filter((value) => typeof value === "string");
  if (!strings.some((value) => value.includes("\\")) || strings.some((value) => value.includes(SET_ASIDE)))
    return undefined;
  return Object.fromEntries(
    entries.map(([key, value]) => [
      key,
      typeof value === "string" ? value.replaceAll("\\", SET_ASIDE) : value,
    ]),
  );
}

const translateKeepingBackslashes: Translate = (id, values, options) => {
  const kept = setAside(typeof id === "string" ? values : id.values);
  if (!kept) return translate(id, values, options);
  const made =
    typeof id === "string"
      ? translate(id, kept, options)
      : translate({ ...id, values: kept }, values, options);
  return made.replaceAll(SET_ASIDE, "\\");
};
i18n._ = translateKeepingBackslashes as typeof i18n._;

i18n.load("hi", {});
const shared = register(sharedEnglish, () => import("../locales/hi.po"));
i18n.activate("en");

// Every change of language or of the loaded messages gives the texts a new version, which re-renders
// every component that shows one.
let version = 0;
i18n.on("change", () => {
  version += 1;
});
const subscribe = (changed: () => void) => i18n.on("change", changed);
const currentVersion = () => version;

/** The language the texts are in now. */
export function currentLanguage(): Language {
  return i18n.locale === "hi" ? "hi" : "en";
}

async function activate(language: Language): Promise<void> {
  if (language === "hi") await Promise.all(catalogues.map(loadHindi));
  document.documentElement.lang = language;
  i18n.activate(language);
}

/**
 * Puts the page in the language read at start, before the first render: Hindi waits for the messages of
 * the areas whose code is already there, so no English shows first.
 */
export function startLanguage(language: Language | null): Promise<void> {
  return activate(language ?? "en");
}

// The app's other tabs and windows on this device follow a change of language at once, as a reload
// of theirs would.
const otherTabs = typeof BroadcastChannel === "function" ? new BroadcastChannel("korvell-language") : null;
if (otherTabs) {
  // Under Node (the tests) an open channel would keep the process alive.
  (otherTabs as { unref?: () => void }).unref?.();
  otherTabs.onmessage = (event: MessageEvent<unknown>) => {
    if ((event.data === "en" || event.data === "hi") && event.data !== currentLanguage())
      void activate(event.data);
  };
}

/** Changes the language at once, everywhere, and keeps the choice on this device. */
export async function chooseLanguage(language: Language): Promise<void> {
  await activate(language);
  otherTabs?.postMessage(language);
  await savePreference("language", language);
}

/** The shared texts, for components and services that every area uses. */
export function useTexts(): { i18n: typeof i18n } {
  useSyncExternalStore(subscribe, currentVersion, currentVersion);
  if (currentLanguage() === "hi" && !shared.done) use(loadHindi(shared));
  return { i18n };
}

/**
 * An area's texts: its English is there with its code, its Hindi is fetched when needed. The hook it
 * hands back re-renders its component on every change of language, and while Hindi is chosen it waits
 * (suspends) until the area's Hindi has arrived.
 */
export function areaTexts(english: Messages, hindi: Catalogue["hindi"]): () => { i18n: typeof i18n } {
  const catalogue = register(english, hindi);
  return function useAreaTexts() {
    useSyncExternalStore(subscribe, currentVersion, currentVersion);
    if (currentLanguage() === "hi" && !catalogue.done) use(loadHindi(catalogue));
    return { i18n };
  };
}

export { i18n };

/**
 * A message in the chosen language with values of the service in its placeholders (a name, an order
 * code, the service's own message), each shown exactly as it came.
 */
export function withServiceValues(descriptor: MessageDescriptor, values: Record<string, string>): string {
  return i18n._(Object.assign({}, descriptor, { values }));
}
