import DOMPurify from "dompurify";

// What a short formatted label may hold: emphasis, small print, line breaks and simple lists. No
// attribute survives, so no style, class, id, event handler or link can come with it.
const LABEL_TAGS = [
  "b",
  "strong",
  "i",
  "em",
  "u",
  "s",
  "small",
  "sub",
  "sup",
  "br",
  "span",
  "p",
  "ul",
  "ol",
  "li",
];

/** Markup from the service cut down to a short formatted label; text outside the allowed tags stays. */
export function sanitizeLabel(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: LABEL_TAGS,
    ALLOWED_ATTR: [],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}
