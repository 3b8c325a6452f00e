/*
 * Builds picture and document bytes in memory, without image or PDF libraries. The logo is painted
 * into one RGBA buffer, which is then packed into PNG chunks, each carrying its own length and
 * checksum. Portraits are SVG text filled in from a name and an index. PDFs are put together as
 * text while byte offsets are recorded, because the closing table must point at the exact start of
 * each object.
 */
import { deflateSync } from "node:zlib";

// Small generated pictures for the seed: the site logo (PNG), doctor portraits (SVG), sample PDFs.

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  // Bitwise operators give signed 32-bit results; `>>> 0` makes the sum unsigned, as
  // `writeUInt32BE` throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND
 * therefore has length 0 but still a checksum over its four type bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** Encodes RGBA pixels (width*height*4 bytes) as a PNG. */
function encodePng(width: number, height: number, rgba: Buffer): Buffer {
  // Bytes 10 to 12 stay zero from `alloc`: standard compression, standard filtering, no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // PNG puts a filter byte before each row, so a 240 by 64 picture needs 961 * 64 = 61504 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // no filter
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

// 5x7 glyphs of the letters the logo needs.
const GLYPHS: Record<string, string[]> = {
  K: ["10001", "10010", "10100", "11000", "10100", "10010", "10001"],
  O: ["01110", "10001", "10001", "10001", "10001", "10001", "01110"],
  R: ["11110", "10001", "10001", "11110", "10100", "10010", "10001"],
  V: ["10001", "10001", "10001", "10001", "01010", "01010", "00100"],
  E: ["11111", "10000", "10000", "11110", "10000", "10000", "11111"],
  L: ["10000", "10000", "10000", "10000", "10000", "10000", "11111"],
};

/** The Korvell logo: a teal rounded tile with a white cross, then the word in dark teal. */
export function logoPng(): Buffer {
  const width = 240;
  const height = 64;
  const px = Buffer.alloc(width * height * 4); // transparent
  const set = (x: number, y: number, [r, g, b]: [number, number, number]) => {
    // Without this bound, x = 240 would land on the first pixel of the next row.
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    const i = (y * width + x) * 4;
    px[i] = r;
    px[i + 1] = g;
    px[i + 2] = b;
    px[i + 3] = 255;
  };
  const teal: [number, number, number] = [13, 148, 136];
  const dark: [number, number, number] = [15, 76, 92];
  const white: [number, number, number] = [255, 255, 255];
  // Tile with rounded corners (radius 10) at 4..60.
  for (let y = 4; y < 60; y++) {
    for (let x = 4; x < 60; x++) {
      // The nearest point of the inner square 14..49 is the centre to measure from. Pixel (4, 14)
      // is exactly 10 away and is painted; corner (4, 4) has squared distance 200 and stays
      // transparent.
      const cx = x < 14 ? 14 : x > 49 ? 49 : x;
      const cy = y < 14 ? 14 : y > 49 ? 49 : y;
      if ((x - cx) ** 2 + (y - cy) ** 2 <= 100) set(x, y, teal);
    }
  }
  for (let y = 16; y < 48; y++) for (let x = 26; x < 38; x++) set(x, y, white);
  for (let y = 26; y < 38; y++) for (let x = 16; x < 48; x++) set(x, y, white);
  // The word, each glyph cell 4x4 px, 6 cells apart.
  const scale = 4;
  [..."KORVELL"].forEach((ch, n) => {
    // A letter missing from `GLYPHS` would throw below, since `!` checks nothing at run time.
    const glyph = GLYPHS[ch]!;
    // Letters start 23 px apart: 72, 95 and so on to 210, where the last one ends at 229, inside
    // the 240 px width.
    const ox = 72 + n * 6 * scale - (n > 0 ? n * 1 : 0);
    const oy = 18;
    glyph.forEach((row, gy) => {
      [...row].forEach((bit, gx) => {
        if (bit !== "1") return;
        for (let dy = 0; dy < scale; dy++)
          for (let dx = 0; dx < scale; dx++) set(ox + gx * scale + dx, oy + gy * scale + dy, dark);
      });
    });
  });
  return encodePng(width, height, px);
}

const PALETTE = ["#0d9488", "#2563eb", "#7c3aed", "#db2777", "#ea580c", "#16a34a", "#0891b2", "#9333ea"];

function xml(s: string): string {
  // The ampersand goes first; later it would escape the entities the other replacements add.
  return s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/** A square portrait placeholder: initials on a coloured background with a simple bust. */
export function doctorSvg(name: string, index: number): string {
  // "Dr. Jane Doe" gives "JD": the title is dropped first so that it does not supply a letter.
  const initials = name
    .replace(/^Dr\.?\s+/i, "")
    .split(/\s+/)
    .map((w) => w[0] ?? "")
    .join("")
    .slice(0, 2)
    .toUpperCase();
  // Colours repeat after eight, so index 8 takes the first again. The index must be a whole number
  // of zero or more.
  const bg = PALETTE[index % PALETTE.length]!;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<rect width="160" height="160" fill="${bg}"/>
<circle cx="80" cy="62" r="30" fill="#ffffff" fill-opacity="0.9"/>
<path d="M28 160c4-34 26-52 52-52s48 18 52 52z" fill="#ffffff" fill-opacity="0.9"/>
<text x="80" y="72" font-family="Arial, Helvetica, sans-serif" font-size="26" font-weight="700" text-anchor="middle" fill="${bg}">${xml(initials)}</text>
</svg>
`;
}

/** A one-page PDF with a title and a few lines of text (Helvetica). */
export function simplePdf(title: string, lines: string[]): Buffer {
  // Parentheses delimit PDF strings and a backslash escapes, so these get a backslash. Characters
  // outside printable ASCII become "?".
  const esc = (s: string) => s.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, "?");
  // Lines are neither wrapped nor carried to another page. They start at height 744 and drop by
  // 18, so the 42nd sits at 6 and a 43rd would fall below the page.
  const content = [
    "BT /F1 18 Tf 56 780 Td (" + esc(title) + ") Tj ET",
    ...lines.map((l, i) => `BT /F1 11 Tf 56 ${744 - i * 18} Td (${esc(l)}) Tj ET`),
  ].join("\n");
  // Position decides the object number, so references such as `5 0 R` break if entries are
  // reordered.
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>",
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
    `<< /Length ${Buffer.byteLength(content, "latin1")} >>\nstream\n${content}\nendstream`,
  ];
  let out = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it marks the object's first byte; the first is 9,
    // just after the header line.
    offsets.push(Buffer.byteLength(out, "latin1"));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(out, "latin1");
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, including the space before the line break, because
  // readers find entries by multiplication.
  for (const o of offsets) out += `${String(o).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(out, "latin1");
}
