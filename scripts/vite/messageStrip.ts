// In the built client a message's English stands in its area's compiled English catalogue, which the app
// always loads with the area's code (src/services/texts.ts); the copy beside the id in the code
// (`i18n._({ id, message })`, the descriptors marked `/*i18n*/`) is read only by extraction, so the build
// leaves it out. The text checks (scripts/catalogues.test.ts) hold every message of the code to be in
// its English catalogue, so no text is lost.
import type { Plugin } from "vite";

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

function isNode(value: unknown): value is Node {
  return typeof value === "object" && value !== null && typeof (value as Node).type === "string";
}

function keyName(property: Node): string | null {
  const key = property.key as Node | undefined;
  if (!key || property.computed) return null;
  if (key.type === "Identifier") return key.name as string;
  if (key.type === "Literal" && typeof key.value === "string") return key.value;
  return null;
}

/** A string written out in full: a literal, or a template without expressions. */
function isFixedText(node: unknown): boolean {
  if (!isNode(node)) return false;
  if (node.type === "Literal") return typeof node.value === "string";
  return node.type === "TemplateLiteral" && (node.expressions as unknown[]).length === 0;
}

/** The places of the `message` properties of message descriptors (an object with a fixed `id` and `message`). */
export function messageRanges(program: unknown): [number, number][] {
  const ranges: [number, number][] = [];
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) {
      node.forEach(visit);
      return;
    }
    if (!isNode(node)) return;
    if (node.type === "ObjectExpression") {
      const properties = node.properties as Node[];
      const plain = properties.filter((p) => p.type === "Property" && p.kind === "init" && !p.method);
      const id = plain.find((p) => keyName(p) === "id");
      const message = plain.find((p) => keyName(p) === "message");
      if (id && message && isFixedText(id.value) && isFixedText(message.value)) {
        // The property and the comma after it (or, for the last one, the comma before it).
        const index = properties.indexOf(message);
        const next = properties[index + 1];
        if (next) ranges.push([message.start, next.start]);
        else {
          const before = properties[index - 1]!;
          ranges.push([before.end, message.end]);
        }
      }
    }
    for (const [key, value] of Object.entries(node)) {
      if (key !== "type" && key !== "start" && key !== "end") visit(value);
    }
  };
  visit(program);
  return ranges;
}

/** Cuts the given places out of the code. */
export function without(code: string, ranges: [number, number][]): string {
  let out = code;
  for (const [start, end] of [...ranges].sort((a, b) => b[0] - a[0]))
    out = out.slice(0, start) + out.slice(end);
  return out;
}

export function messageStrip(): Plugin {
  const source = /\/src\/(?!test\/).*\.(ts|tsx)$/;
  const test = /\.test\.(ts|tsx)$/;
  return {
    name: "korvell-message-strip",
    apply: "build",
    enforce: "post",
    transform(code, id) {
      const file = id.split("?")[0]!;
      if (!source.test(file) || test.test(file) || !code.includes("message")) return null;
      const ranges = messageRanges(this.parse(code));
      return ranges.length === 0 ? null : { code: without(code, ranges), map: null };
    },
  };
}
