import { areaTexts } from "@/services/texts";
import { messages } from "./locales/en.po";

/** The area's texts; see src/services/texts.ts. */
export const useTexts = areaTexts(messages, () => import("./locales/hi.po"));
/** @public For texts made outside a component (a notice, an alert), as in every area. */
export { i18n } from "@/services/texts";
