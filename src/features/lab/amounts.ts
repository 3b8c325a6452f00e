// Rupee amounts of the lab cart, kept as exact decimals: 0.1 + 0.2 is 0.3 here, and a sum is shown
// with exactly the decimals it has (no rounding, no grouping, no fixed places).

/** An exact decimal: `units` / 10^`scale`. */
export interface Amount {
  units: bigint;
  scale: number;
}

export const ZERO: Amount = { units: 0n, scale: 0 };

// The decimal number at the start of a text, as parseFloat finds it (sign, digits, point, exponent).
const LEADING_NUMBER = /^\s*([+-]?)(\d+(?:\.\d*)?|\.\d+)(?:[eE]([+-]?\d+))?/;
const MAX_EXPONENT = 400;

/**
 * The amount a value stands for: a number as it is, a text by the decimal number at its start
 * ("450", "99.5 Rs", " 12."). Anything else, or a text that does not start with a number, is 0.
 */
export function readAmount(value: unknown): Amount {
  let text: string;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return ZERO;
    text = String(value);
  } else if (typeof value === "string") {
    text = value;
  } else {
    return ZERO;
  }
  const m = LEADING_NUMBER.exec(text);
  if (!m) return ZERO;
  const [whole, fraction = ""] = m[2]!.split(".");
  const exponent = m[3] ? Number(m[3]) : 0;
  if (Math.abs(exponent) > MAX_EXPONENT) return ZERO;
  let scale = fraction.length - exponent;
  let units = BigInt((whole || "0") + fraction);
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  if (m[1] === "-") units = -units;
  return normalise({ units, scale });
}

function normalise(a: Amount): Amount {
  let { units, scale } = a;
  while (scale > 0 && units % 10n === 0n) {
    units /= 10n;
    scale -= 1;
  }
  return { units, scale };
}

function aligned(a: Amount, b: Amount): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale);
  return [a.units * 10n ** BigInt(scale - a.scale), b.units * 10n ** BigInt(scale - b.scale), scale];
}

export function add(a: Amount, b: Amount): Amount {
  const [x, y, scale] = aligned(a, b);
  return normalise({ units: x + y, scale });
}

export function sum(amounts: Amount[]): Amount {
  return amounts.reduce(add, ZERO);
}

/** -1, 0 or 1 as a is below, equal to or above b. */
export function compare(a: Amount, b: Amount): -1 | 0 | 1 {
  const [x, y] = aligned(a, b);
  return x < y ? -1 : x > y ? 1 : 0;
}

export const above = (a: Amount, b: Amount) => compare(a, b) > 0;

/** The amount as shown: "1050", "49.5", "0.3", "-12.25". A whole amount has no decimal point. */
export function formatAmount(a: Amount): string {
  const negative = a.units < 0n;
  const digits = (negative ? -a.units : a.units).toString().padStart(a.scale + 1, "0");
  const whole = digits.slice(0, digits.length - a.scale);
  const fraction = digits.slice(digits.length - a.scale);
  return (negative ? "-" : "") + whole + (fraction ? "." + fraction : "");
}

/** The amount as a JSON number (for request bodies). */
export function toNumber(a: Amount): number {
  return Number(formatAmount(a));
}
