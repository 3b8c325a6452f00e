import { areaTexts } from "./texts";
import { messages } from "@/locales/later/en.po";

/**
 * The texts of the shared parts that never show on the first screen (the side menu, the tables, the
 * notice layer, the public pages' frame) and the values of the protocol as they show: a catalogue of their own, which comes with them rather than
 * with the first screen. See src/services/texts.ts and lingui.config.ts.
 */
export const useTexts = areaTexts(messages, () => import("@/locales/later/hi.po"));
export { i18n } from "./texts";
