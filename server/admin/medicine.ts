/*
 * Gives the back office its table of uploaded prescriptions and the form posts that approve,
 * dispatch, deliver or cancel them. NEXT_STATUS decides which controls actions draws and is
 * checked again when a post arrives. Plain moves go through the status route; dispatching has its
 * own route because it must first obtain an invoice, either as a stored file or as a web address.
 * Both end in moveTo, which writes the status, the invoice and any returned credit in one
 * transaction.
 */
import type { Database } from "better-sqlite3";
import type { FastifyRequest } from "fastify";
import type { ServiceModule } from "../context";
import { localDateTime } from "../lib/dates";
import { html } from "../lib/html";
import { HttpError, readBody, text, toId } from "../lib/http";
import { readMultipart, saveUpload } from "../lib/uploads";
import { adminAttempt, adminRedirect } from "./index";
import * as S from "../../src/protocol/medicineStatus";

const SECTION = "medicine";

/** Where an upload may go from each status; "Delivered" and "Cancelled" are final. */
export const NEXT_STATUS: Record<string, readonly string[]> = {
  [S.uploaded]: [S.approved, S.cancelled],
  [S.approved]: [S.dispatched, S.cancelled],
  [S.dispatched]: [S.delivered],
};

interface UploadRow {
  id: number;
  user_id: number;
  /**
   * Null when no purchase is linked, in which case a cancellation returns no credit.
   */
  purchase_id: number | null;
  /**
   * This field and mobile are joined in from users by the uploads query and are null when the user
   * is missing. Rows from uploadById do not carry the join.
   */
  patient: string | null;
  mobile: string | null;
  package_name: string;
  member: string;
  file_path: string;
  address: string;
  pincode: string;
  state: string;
  city: string;
  status: string;
  /**
   * A full http or https address, unlike file_path, which is relative to the backend folder.
   */
  invoice_path: string;
  uploaded_at: string;
}

/**
 * Lists the newest 200, with the higher id first when two share an upload time. The left join
 * keeps uploads whose user row is gone.
 */
function uploads(db: Database): UploadRow[] {
  return db
    .prepare(
      `SELECT m.*, u.name AS patient, u.mobile AS mobile
         FROM medicine_uploads m LEFT JOIN users u ON u.id = m.user_id
        ORDER BY m.uploaded_at DESC, m.id DESC LIMIT 200`,
    )
    .all() as UploadRow[];
}

function uploadById(db: Database, id: number | null): UploadRow {
  // A null id skips the query and ends in the same 404 as an id that matches no row.
  const row =
    id === null
      ? undefined
      : (db.prepare("SELECT * FROM medicine_uploads WHERE id = ?").get(id) as UploadRow);
  if (!row) throw new HttpError(404, "That upload was not found.");
  return row;
}

/**
 * Returns the address in the URL parser's normal form, or null when it is not an absolute http or
 * https address. Used on input before an invoice is stored and again before one is linked.
 */
function httpAddress(value: string): string | null {
  try {
    const url = new URL(value);
    // Text such as "javascript:alert(1)" parses as a valid URL, so the scheme has to be checked as
    // well; otherwise it could end up in a link's href.
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    // The URL constructor throws on text it cannot parse, including a relative path or an empty
    // string.
    return null;
  }
}

/** Moves an upload to its next status; cancelling gives the medicine credit back to the package. */
function moveTo(db: Database, row: UploadRow, status: string, invoicePath = ""): void {
  // A status missing from NEXT_STATUS, like a final one, allows no move.
  if (!(NEXT_STATUS[row.status] ?? []).includes(status)) {
    throw new HttpError(409, `An upload that is "${row.status}" cannot become "${status}".`);
  }
  db.transaction(() => {
    // Matching the old status as well as the id means a row changed since it was read gives 0
    // changes. The throw then rolls back the transaction before any credit is returned. Without a
    // new invoice the stored one is kept.
    const changed = db
      .prepare(
        `UPDATE medicine_uploads SET status = ?, invoice_path = CASE WHEN ? = '' THEN invoice_path ELSE ? END,
           updated_at = ? WHERE id = ? AND status = ?`,
      )
      .run(status, invoicePath, invoicePath, localDateTime(), row.id, row.status).changes;
    if (changed !== 1) throw new HttpError(409, "The upload was changed meanwhile; try again.");
    if (status === S.cancelled && row.purchase_id !== null) {
      // The credit is a count, not a sum of money: a package with 2 left has 3 after one
      // cancellation.
      db.prepare("UPDATE purchases SET pharmacy = pharmacy + 1 WHERE id = ?").run(row.purchase_id);
    }
  })();
}

/**
 * Stored invoices need an absolute address, because the table links an invoice only if httpAddress
 * accepts it and a bare path would be rejected.
 */
function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? "127.0.0.1"}`;
}

function actions(row: UploadRow) {
  const next = NEXT_STATUS[row.status] ?? [];
  // Yields an empty string when the move is not allowed from the row's status, so the template
  // below can list each button without conditions of its own.
  const simple = (status: string, label: string) =>
    next.includes(status)
      ? html`<form method="post" action="/admin/medicine/status" class="inline">
          <input type="hidden" name="id" value="${row.id}" />
          <input type="hidden" name="status" value="${status}" />
          <button type="submit">${label}</button>
        </form>`
      : "";
  // Neither input is marked required, since either one is enough; the dispatch route checks that
  // at least one was given.
  const dispatch = next.includes(S.dispatched)
    ? html`<form method="post" action="/admin/medicine/dispatch" enctype="multipart/form-data" class="inline">
        <input type="hidden" name="id" value="${row.id}" />
        <label for="invoice-address-${row.id}">Invoice address</label>
        <input id="invoice-address-${row.id}" name="invoice_address" type="url" placeholder="https://..." />
        <label for="invoice-file-${row.id}">or invoice file</label>
        <input id="invoice-file-${row.id}" name="invoice" type="file" accept=".pdf,.jpg,.jpeg,.png" />
        <button type="submit">Dispatch</button>
      </form>`
    : "";
  return html`${simple(S.approved, "Approve")} ${dispatch} ${simple(S.delivered, "Mark delivered")}
  ${simple(S.cancelled, "Cancel")}`;
}

const section: ServiceModule = (app, ctx) => {
  ctx.registerAdminSection({
    id: SECTION,
    title: "Medicine uploads",
    render: (db) => {
      const rows = uploads(db);
      if (rows.length === 0) return html`<p>No prescriptions uploaded yet.</p>`;
      return html`<table>
        <thead>
          <tr>
            <th scope="col">Uploaded</th>
            <th scope="col">Patient</th>
            <th scope="col">Package</th>
            <th scope="col">For</th>
            <th scope="col">Deliver to</th>
            <th scope="col">File</th>
            <th scope="col">Status</th>
            <th scope="col">Change</th>
          </tr>
        </thead>
        <tbody>
          ${rows.map(
            (r) =>
              html`<tr>
                <td>${r.uploaded_at}</td>
                <td>${r.patient ?? ""}<br />${r.mobile ?? ""}</td>
                <td>${r.package_name}</td>
                <td>${r.member}</td>
                <td>${r.address}<br />${r.city}, ${r.state} ${r.pincode}</td>
                <td>
                  <a href="/backend/${r.file_path}" target="_blank" rel="noopener noreferrer"
                    >Prescription ${r.id}</a
                  >
                </td>
                <td>
                  ${r.status}
                  ${
                    r.invoice_path && httpAddress(r.invoice_path)
                      ? html`<br /><a href="${r.invoice_path}" target="_blank" rel="noopener noreferrer"
                            >Invoice</a
                          >`
                      : ""
                  }
                </td>
                <td>${actions(r)}</td>
              </tr>`,
          )}
        </tbody>
      </table>`;
    },
  });

  app.post("/admin/medicine/status", async (request, reply) => {
    const body = readBody(request);
    const status = text(body.status);
    // The plain form carries no invoice, and moveTo would accept the move without one, so
    // dispatching is turned away here.
    if (status === S.dispatched) return adminRedirect(reply, SECTION, "Dispatching needs an invoice.");
    return adminAttempt(reply, SECTION, () => {
      moveTo(ctx.db, uploadById(ctx.db, toId(body.id)), status);
      return `Upload marked "${status}".`;
    });
  });

  app.post("/admin/medicine/dispatch", async (request, reply) => {
    try {
      const { fields, files } = await readMultipart(request);
      const row = uploadById(ctx.db, toId(fields.id));
      // The same rule as in moveTo, applied early so that an upload in the wrong status does not
      // get an invoice file written for it.
      if (!(NEXT_STATUS[row.status] ?? []).includes(S.dispatched)) {
        throw new HttpError(409, `An upload that is "${row.status}" cannot become "Dispatched".`);
      }
      let invoice = "";
      // A file takes precedence: when both are sent, the typed address is ignored.
      if (files.invoice) {
        const saved = saveUpload(ctx.dataDir, files.invoice, {
          folder: "invoices",
          allow: ["pdf", "jpeg", "png"],
          message: "The invoice must be a PDF, JPEG or PNG file.",
        });
        invoice = `${originOf(request)}/backend/${saved.relativePath}`;
      } else {
        // A rejected address becomes an empty string, so a blank field and an unusable address end
        // in the same 422.
        invoice = httpAddress(text(fields.invoice_address).slice(0, 500)) ?? "";
        if (invoice === "")
          throw new HttpError(422, "Give an http or https invoice address, or an invoice file.");
      }
      // The invoice is never empty at this point, so moveTo replaces the stored one.
      moveTo(ctx.db, row, "Dispatched", invoice);
    } catch (err) {
      // Expected refusals return to the section as a message; anything else goes on to the app's
      // error handler.
      if (err instanceof HttpError) return adminRedirect(reply, SECTION, err.message);
      throw err;
    }
    return adminRedirect(reply, SECTION, 'Upload marked "Dispatched".');
  });
};

export default section;
