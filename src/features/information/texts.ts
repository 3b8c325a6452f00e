import { areaTexts } from "@/services/texts";
import { messages } from "./locales/en.po";

/** The area's texts; see src/services/texts.ts. */
export const useTexts = areaTexts(messages, () => import("./locales/hi.po"));
export { i18n, type MessageDescriptor } from "@/services/texts";
