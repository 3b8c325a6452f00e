import { areaTexts } from "@/services/texts";
import { messages } from "./locales/en.po";

/** The area's texts; see src/services/texts.ts. */
export const useTexts = areaTexts(messages, () => import("./locales/hi.po"));
export { i18n } from "@/services/texts";

/** The heading of the change-password screens. */
export const CHANGE_PASSWORD = /*i18n*/ { id: "passwords.change.heading", message: "Change Password" };
