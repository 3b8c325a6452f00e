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

/** What the notice layer offers once it is on screen. */
export interface NoticeDisplay {
  show(notice: Notice): void;
}

const MAX_WAITING = 20;

let display: NoticeDisplay | null = null;
let waiting: Notice[] = [];
let wanted = false;
const demandListeners = new Set<() => void>();

function raise(notice: Notice): void {
  if (display) {
    display.show(notice);
    return;
  }
  // Without a layer (its chunk failed to load) the oldest waiting notices give way.
  waiting = [...waiting, notice].slice(-MAX_WAITING);
  if (!wanted) {
    wanted = true;
    for (const listener of demandListeners) listener();
  }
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
  for (const notice of pending) next.show(notice);
  return () => {
    if (display === next) display = null;
  };
}

/** Forgets notices still waiting for a layer (tests start each case clean). */
export function discardWaitingNotices(): void {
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
