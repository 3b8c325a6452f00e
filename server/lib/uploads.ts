import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import type { FastifyRequest } from "fastify";
import { randomToken } from "./codes";
import { HttpError } from "./http";

export const MAX_FILE_BYTES = 5 * 1024 * 1024;

export type FileKind = "pdf" | "jpeg" | "png" | "webp" | "gif";

export const IMAGE_KINDS: readonly FileKind[] = ["jpeg", "png", "webp", "gif"];

const EXTENSION: Record<FileKind, string> = {
  pdf: ".pdf",
  jpeg: ".jpg",
  png: ".png",
  webp: ".webp",
  gif: ".gif",
};

/** What a file really is, from its first bytes (never from its name or stated type). */
export function sniffKind(data: Buffer): FileKind | null {
  if (data.length >= 5 && data.subarray(0, 5).toString("latin1") === "%PDF-") return "pdf";
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return "jpeg";
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return "png";
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString("latin1") === "RIFF" &&
    data.subarray(8, 12).toString("latin1") === "WEBP"
  )
    return "webp";
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString("latin1"))) return "gif";
  return null;
}

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface MultipartBody {
  /** Text parts by name (the last one wins when a name repeats). */
  fields: Record<string, string>;
  /** File parts by name (the first one wins); parts with no content are left out. */
  files: Record<string, UploadedFile>;
}

/**
 * Reads a whole multipart request. Files over 5 MB are refused with 413; a request that is not
 * multipart is refused with 415.
 */
export async function readMultipart(request: FastifyRequest): Promise<MultipartBody> {
  if (!request.isMultipart()) throw new HttpError(415, "The request must be a multipart form.");
  const fields: Record<string, string> = {};
  const files: Record<string, UploadedFile> = {};
  try {
    for await (const part of request.parts()) {
      if (part.type === "file") {
        const data = await part.toBuffer();
        if (data.length > 0 && !files[part.fieldname]) {
          files[part.fieldname] = {
            field: part.fieldname,
            filename: part.filename,
            mimetype: part.mimetype,
            data,
          };
        }
      } else {
        fields[part.fieldname] = typeof part.value === "string" ? part.value : String(part.value ?? "");
      }
    }
  } catch (err) {
    if (err instanceof HttpError) throw err;
    const code = (err as { code?: string }).code ?? "";
    if (code === "FST_REQ_FILE_TOO_LARGE") throw new HttpError(413, "The file is too large (at most 5 MB).");
    if (code.startsWith("FST_")) throw new HttpError(400, "The form could not be read.");
    throw err;
  }
  return { fields, files };
}

export interface SavedUpload {
  /** Path below `<data-dir>/backend/` (or `<data-dir>/private/`), e.g. `uploads/prescriptions/3f….pdf`. */
  relativePath: string;
  absolutePath: string;
  kind: FileKind;
}

export interface SaveOptions {
  /** Folder under uploads/, e.g. "prescriptions", "reports", "invoices". Letters, digits, - and _ only. */
  folder: string;
  /** Kinds accepted; the file's content decides, not its name. */
  allow: readonly FileKind[];
  /** The refusal text when the content is not an allowed kind. */
  message: string;
  /**
   * Keep the file out of the public /backend/ tree (identity documents): it is written under
   * `<data-dir>/private/uploads/<folder>/` and no address serves it.
   */
  private?: boolean;
}

/** Writes an upload under a random name with the extension of its real kind. */
export function saveUpload(dataDir: string, file: UploadedFile, options: SaveOptions): SavedUpload {
  if (!/^[A-Za-z0-9_-]+$/.test(options.folder)) throw new Error(`bad upload folder ${options.folder}`);
  if (file.data.length > MAX_FILE_BYTES) throw new HttpError(413, "The file is too large (at most 5 MB).");
  const kind = sniffKind(file.data);
  if (!kind || !options.allow.includes(kind)) throw new HttpError(415, options.message);
  const relativePath = `uploads/${options.folder}/${randomToken(12)}${EXTENSION[kind]}`;
  const root = path.join(dataDir, options.private ? "private" : "backend");
  const absolutePath = path.join(root, relativePath);
  mkdirSync(path.dirname(absolutePath), { recursive: true });
  writeFileSync(absolutePath, file.data, { flag: "wx" });
  return { relativePath, absolutePath, kind };
}
