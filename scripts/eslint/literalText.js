// A text a person reads is a message of the text catalogue (src/services/texts.ts), never a literal in the
// markup: a literal would stay English when Hindi is chosen. The rule looks at the texts of elements and at
// the attributes that a person reads or hears (placeholders, tooltips, accessible names, alternative
// texts). Texts without a Latin letter (numbers, signs, a Devanagari name) and the few words that stay as
// they are in every language are allowed.

/** Words shown the same in both languages: the code's name, a language's own name, and the abbreviations. */
export const SAME_IN_EVERY_LANGUAGE = new Set(["OTP", "English", "AM", "PM", "GST", "PDF", "JPG", "km"]);

const READ_ATTRIBUTES = new Set([
  "placeholder",
  "title",
  "alt",
  "label",
  "aria-label",
  "aria-description",
  "aria-placeholder",
  "aria-roledescription",
  "aria-valuetext",
]);

const LATIN = /[A-Za-z]/;

function isText(value) {
  if (typeof value !== "string") return false;
  const trimmed = value.trim();
  return LATIN.test(trimmed) && !SAME_IN_EVERY_LANGUAGE.has(trimmed);
}

/** The literal texts an expression shows directly: a string, a template's fixed parts, either side of ?: or &&. */
function literalTexts(node) {
  if (!node) return [];
  switch (node.type) {
    case "Literal":
      return isText(node.value) ? [node] : [];
    case "TemplateLiteral":
      return node.quasis.filter((quasi) => isText(quasi.value.cooked)).map(() => node);
    case "ConditionalExpression":
      return [...literalTexts(node.consequent), ...literalTexts(node.alternate)];
    case "LogicalExpression":
      return literalTexts(node.right);
    default:
      return [];
  }
}

const MESSAGE = "Show a message of the text catalogue (i18n._({ id, message })), not a literal text.";

const noLiteralText = {
  meta: { type: "problem", schema: [], messages: { literal: MESSAGE } },
  create(context) {
    const report = (node) => context.report({ node, messageId: "literal" });
    return {
      JSXText(node) {
        if (isText(node.value)) report(node);
      },
      JSXExpressionContainer(node) {
        if (node.parent.type === "JSXAttribute") return;
        literalTexts(node.expression).forEach(report);
      },
      JSXAttribute(node) {
        const name = node.name.type === "JSXIdentifier" ? node.name.name : "";
        if (!READ_ATTRIBUTES.has(name) || !node.value) return;
        if (node.value.type === "Literal") {
          if (isText(node.value.value)) report(node.value);
        } else if (node.value.type === "JSXExpressionContainer") {
          literalTexts(node.value.expression).forEach(report);
        }
      },
    };
  },
};

export default { rules: { "no-literal-text": noLiteralText } };
