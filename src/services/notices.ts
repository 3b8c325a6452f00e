// Toast notices. Every screen raises its notices here; the notice layer that shows them (and the toast
// library behind it) is loaded on first use, so notices raised before it is ready wait, in order.

export type NoticeKind = "success" | "error";

/** A button inside a notice; such a notice stays until it is pressed or closed. */
export interface NoticeAction {
  label: string;
  run: () => void;
}

export interface Notice {
  kind: NoticeKind | "info";
  text: string;
  action?: NoticeAction;
}

/** What the notice layer offers once it is on screen. Each notice has an id of its own. */
export interface NoticeDisplay {
  show(id: string, notice: Notice): void;
  /** The same text was raised again: the notice on screen restarts its time. */
  restart(id: string): void;
  /** The notice has had its moment: it goes at once. */
  dismiss(id: string): void;
}

const MAX_WAITING = 20;

// Every notice raised and not yet closed, by kind and text (one notice per text), with the step that
// raised it. A step is a press or a submit of the person; the screen's answer to it comes after.
interface Raised {
  id: string;
  key: string;
  notice: Notice;
  step: number;
}

let display: NoticeDisplay | null = null;
let waiting: Raised[] = [];
const raised = new Map<string, Raised>();
let step = 0;
let count = 0;
let wanted = false;
const demandListeners = new Set<() => void>();

function raise(notice: Notice): void {
  const key = `${notice.kind}\n${notice.text}`;
  const known = raised.get(key);
  if (known) {
    // A repeat belongs to the step that raised it again.
    known.step = step;
    if (display && !waiting.includes(known)) display.restart(known.id);
    return;
  }
  count += 1;
  const entry: Raised = { id: `notice-${count}`, key, notice, step };
  raised.set(key, entry);
  if (display) {
    display.show(entry.id, notice);
    return;
  }
  // Without a layer (its chunk failed to load) the oldest waiting notices give way.
  waiting = [...waiting, entry];
  for (const dropped of waiting.slice(0, -MAX_WAITING)) raised.delete(dropped.key);
  waiting = waiting.slice(-MAX_WAITING);
  if (!wanted) {
    wanted = true;
    for (const listener of demandListeners) listener();
  }
}

function drop(entry: Raised): void {
  raised.delete(entry.key);
  if (waiting.includes(entry)) waiting = waiting.filter((other) => other !== entry);
  else display?.dismiss(entry.id);
}

/** A success notice. */
export function success(text: string): void {
  raise({ kind: "success", text });
}

/** An error notice. */
export function error(text: string): void {
  raise({ kind: "error", text });
}

/** A notice with a button of its own, shown until it is pressed or closed. */
export function withAction(text: string, action: NoticeAction): void {
  raise({ kind: "info", text, action });
}

/**
 * The person tries again (a form submitted, an action button pressed): the error notices of earlier
 * tries have had their moment.
 */
export function newAttempt(): void {
  step += 1;
  for (const entry of [...raised.values()]) {
    if (entry.notice.kind === "error" && entry.step < step) drop(entry);
  }
}

/** The person takes a step that is no new try (a link followed, the menu opened, going back). */
export function newStep(): void {
  step += 1;
}

/**
 * The person has left the screen: every notice raised before the step that left it goes. A notice
 * raised by that step (the success that moved the person on) stays for its full time, and a notice
 * with a button of its own stays until it is pressed or closed.
 */
export function screenLeft(): void {
  for (const entry of [...raised.values()]) {
    if (!entry.notice.action && entry.step < step) drop(entry);
  }
}

/** The layer tells that a notice has closed (its time ran out, or the person closed it). */
export function noticeClosed(id: string): void {
  for (const entry of raised.values()) {
    if (entry.id === id) {
      raised.delete(entry.key);
      return;
    }
  }
}

/** True once a notice has been raised, so the frame knows to bring in the layer. */
export function noticesWanted(): boolean {
  return wanted;
}

/** Called whenever the layer becomes wanted; returns the unsubscribe. */
export function subscribeNoticeDemand(listener: () => void): () => void {
  demandListeners.add(listener);
  return () => {
    demandListeners.delete(listener);
  };
}

/**
 * The layer hands itself over once it is on screen; the notices waiting for it are shown in the order
 * they were raised. Returns the hand-back for when the layer goes away.
 */
export function attachNoticeDisplay(next: NoticeDisplay): () => void {
  display = next;
  const pending = waiting;
  waiting = [];
  for (const entry of pending) next.show(entry.id, entry.notice);
  return () => {
    if (display !== next) return;
    display = null;
    // What the layer showed goes with it.
    raised.clear();
  };
}

/** Forgets notices still waiting for a layer (tests start each case clean). */
export function discardWaitingNotices(): void {
  for (const entry of waiting) raised.delete(entry.key);
  waiting = [];
}

// A notice raised just before a whole-page reload would be wiped by it: it is kept for the reloaded page
// in the tab's session storage (never in the device store), and shown once.
const CARRIED_KEY = "korvell.noticeAfterReload";

function sessionStore(): Storage | null {
  try {
    return typeof window !== "undefined" ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

function readCarried(store: Storage): Notice[] {
  try {
    const parsed: unknown = JSON.parse(store.getItem(CARRIED_KEY) ?? "[]");
    if (!Array.isArray(parsed)) return [];
    return parsed.flatMap((item: unknown): Notice[] => {
      if (typeof item !== "object" || item === null) return [];
      const { kind, text } = item as Record<string, unknown>;
      if ((kind !== "success" && kind !== "error") || typeof text !== "string") return [];
      return [{ kind, text }];
    });
  } catch {
    return [];
  }
}

/**
 * Keeps a notice for the page that the coming reload opens. Where the tab keeps no session storage, the
 * notice is raised at once instead, so it is seen at least until the reload.
 */
export function afterReload(text: string, kind: NoticeKind = "success"): void {
  const store = sessionStore();
  try {
    if (!store) throw new Error("no session storage");
    store.setItem(CARRIED_KEY, JSON.stringify([...readCarried(store), { kind, text }]));
  } catch {
    raise({ kind, text });
  }
}

/** Shows, once, the notices that a reload carried over. The page frame calls it when it is up. */
export function showCarriedNotices(): void {
  const store = sessionStore();
  if (!store) return;
  let carried: Notice[];
  try {
    if (store.getItem(CARRIED_KEY) === null) return;
    carried = readCarried(store);
    store.removeItem(CARRIED_KEY);
  } catch {
    return;
  }
  for (const notice of carried) raise(notice);
}
