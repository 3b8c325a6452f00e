import type { MessageDescriptor } from "@/services/texts";
import { i18n } from "./texts";

// The text layer reads "\x41" or "\u0041" in a finished text as the letter it stands for. A value that
// comes from the service (an order code, the service's message, a test's figures) is put into its message
// after the translation instead, so that it shows exactly as it came.
const MARK = "\uE000";
const MARKED = new RegExp(`${MARK}(\\d+)${MARK}`, "g");

/** A message in the chosen language with the service's values in its placeholders, as they came. */
export function withServiceValues(descriptor: MessageDescriptor, values: Record<string, string>): string {
  const names = Object.keys(values);
  const marks = Object.fromEntries(names.map((name, index) => [name, `${MARK}${index}${MARK}`]));
  const marked: MessageDescriptor = { ...descriptor, values: marks };
  return i18n._(marked).replace(MARKED, (_mark, index: string) => values[names[Number(index)]!] ?? "");
}
