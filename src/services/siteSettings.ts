import { getJson, judged, type Sent } from "./backend";
import { readKey, writeKey } from "./deviceStore";
import { asText, isRecord, type JsonRecord } from "@/lib/answers";
import { firstSettingsRecord, settingsLoaded } from "@/records/infoPages";
import { LOGO_BASE } from "@/config/settings";
import { withoutDirectionControls } from "@/lib/plainText";
import { i18n } from "./texts";

/** The cached Site settings record, or null when none is stored or it is not a JSON record. */
export function readCachedSiteSettings(): JsonRecord | null {
  const raw = readKey("app_settings");
  if (raw === null) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * The service's settings (settings.php), which the frame of every screen and the contact page read: the
 * first record of the answer (undefined when it has none).
 */
export async function sendSettings(): Promise<Sent> {
  return judged(await getJson("settings.php"), settingsLoaded, (answer) => firstSettingsRecord(answer.body));
}

/**
 * Asks the service for the Site settings record and keeps `app_settings` current.
 * Resolves with the record to show when it changed, or null when what is shown stays.
 */
export async function refreshSiteSettings(): Promise<JsonRecord | null> {
  // What the caller shows is the cache as it stood when this refresh began; another refresh on the
  // same screen (the Header beside the sign-in card) may have rewritten the store in the meantime.
  const shown = readKey("app_settings");
  const sent = await sendSettings();
  if (sent.kind === "failure") {
    console.error("settings refresh failed:", sent.reason);
    return null;
  }
  if (sent.kind === "refusal") return null;
  const first = sent.value;
  if (first === undefined) return null;
  const text = JSON.stringify(first);
  if (text === shown) return null;
  if (readKey("app_settings") !== text) writeKey("app_settings", text);
  return isRecord(first) ? first : null;
}

export interface LogoView {
  src: string;
  alt: string;
  /** The picture's own size, known only for the app's own picture (public/logo.jpg). */
  width?: number;
  height?: number;
}

/** The site logo: the Logo base and the record's `logo`, else the app's own picture. */
export function logoOf(record: JsonRecord | null): LogoView {
  const logo = record ? asText(record.logo) : "";
  // The title becomes the picture's alt and tooltip, which cannot isolate its direction controls.
  const alt =
    record && asText(record.title) !== ""
      ? withoutDirectionControls(asText(record.title))
      : i18n._({ id: "shared.logo", message: "Logo" });
  return logo !== "" ? { src: LOGO_BASE + logo, alt } : { src: "/logo.jpg", alt, width: 240, height: 80 };
}
