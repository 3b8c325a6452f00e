/*
 * Gives the back office its table of lab orders and the two form posts that move an order through
 * its statuses. Both sides share NEXT_STATUS: actions reads it to choose the controls a row shows,
 * and allowed reads it again when a post arrives, so an outdated page cannot force a move. Each
 * route loads the row and hands it to moveTo, which changes the order and any refund in one
 * transaction. The report route also stores a file before the move and removes it again if the
 * move fails.
 */
import type { Database } from "better-sqlite3";
import { unlinkSync } from "node:fs";
import path from "node:path";
import type { ServiceModule } from "../context";
import { localDateTime } from "../lib/dates";
import { html } from "../lib/html";
import { HttpError, readBody, text, toId } from "../lib/http";
import { readMultipart, saveUpload } from "../lib/uploads";
import { adminAttempt, adminRedirect } from "./index";
import * as S from "../../src/protocol/labOrderStatus";

/**
 * Used both to register the section and to redirect back to it. registerAdminSection takes only
 * letters, digits and hyphens, and throws on an id that is already registered.
 */
const SECTION = "lab-orders";

/** Where a lab order may go from each status. An uploaded report may be replaced; "Cancelled" is final. */
export const NEXT_STATUS: Record<string, readonly string[]> = {
  [S.booked]: [S.approved, S.cancelled],
  [S.approved]: [S.inCollection, S.cancelled],
  [S.inCollection]: [S.collected],
  [S.collected]: [S.uploaded],
  [S.uploaded]: [S.uploaded],
};

/**
 * Labels for the moves that need no more than a click. The keys must equal the status values
 * exactly; "Uploaded" has no entry, so actions offers it through the file form instead.
 */
const BUTTON: Record<string, string> = {
  Approved: "Approve",
  "In Collection": "Start collection",
  Collected: "Mark collected",
  Cancelled: "Cancel",
};

interface OrderRow {
  id: number;
  order_code: string;
  user_id: number;
  /**
   * Null when no purchase is linked; cancelling then has no credit to return.
   */
  purchase_id: number | null;
  patient_name: string;
  relation: string;
  mobile: string;
  address: string;
  city: string;
  pincode: string;
  date: string;
  time: string;
  amount: number;
  status: string;
  /**
   * Relative to the backend folder. The table puts /backend/ in front to link it, and shows no
   * link while it is empty.
   */
  report_path: string;
  created_at: string;
  /**
   * This field and the two after it come from the query in orders; a row from orderById lacks them
   * in spite of its type. The account fields are null when the user is missing, tests when the
   * order has no items.
   */
  account: string | null;
  account_mobile: string | null;
  tests: string | null;
}

/**
 * The left join keeps orders whose user row is missing. Orders created at the same time are listed
 * with the higher id first, and those beyond the newest 200 are not shown.
 */
function orders(db: Database): OrderRow[] {
  return db
    .prepare(
      `SELECT o.*, u.name AS account, u.mobile AS account_mobile,
              (SELECT group_concat(i.test_name, ', ') FROM test_order_items i WHERE i.order_id = o.id) AS tests
         FROM test_orders o LEFT JOIN users u ON u.id = o.user_id
        ORDER BY o.created_at DESC, o.id DESC LIMIT 200`,
    )
    .all() as OrderRow[];
}

function orderById(db: Database, id: number | null): OrderRow {
  // The cast hides that get returns undefined when no row matches, so the check below covers an
  // unknown id as well as a null one.
  const row =
    id === null ? undefined : (db.prepare("SELECT * FROM test_orders WHERE id = ?").get(id) as OrderRow);
  if (!row) throw new HttpError(404, "That lab order was not found.");
  return row;
}

function allowed(row: OrderRow, status: string): void {
  // A status without an entry in NEXT_STATUS gets an empty list, so no move from it is accepted.
  if (!(NEXT_STATUS[row.status] ?? []).includes(status)) {
    throw new HttpError(409, `A lab order that is "${row.status}" cannot become "${status}".`);
  }
}

/** Moves an order on; cancelling gives its amount back to the package's lab credit. */
function moveTo(db: Database, row: OrderRow, status: string, reportPath = ""): void {
  allowed(row, status);
  // A throw inside rolls back both statements, so the status and the credit change together or not
  // at all.
  db.transaction(() => {
    // The update matches the status read earlier as well as the id. If that status has changed
    // since, changes is 0 and the move is refused, which also keeps one cancellation from being
    // credited twice. An empty reportPath leaves the stored path as it is.
    const changed = db
      .prepare(
        `UPDATE test_orders SET status = ?, report_path = CASE WHEN ? = '' THEN report_path ELSE ? END,
           updated_at = ? WHERE id = ? AND status = ?`,
      )
      .run(status, reportPath, reportPath, localDateTime(), row.id, row.status).changes;
    if (changed !== 1) throw new HttpError(409, "The lab order was changed meanwhile; try again.");
    if (status === S.cancelled && row.purchase_id !== null) {
      // Rounding keeps floating-point residue out of the balance: 0.1 + 0.2 gives
      // 0.30000000000000004, which is stored as 0.3.
      db.prepare("UPDATE purchases SET labtestvalue = ROUND(labtestvalue + ?, 2) WHERE id = ?").run(
        row.amount,
        row.purchase_id,
      );
    }
  })();
}

function actions(row: OrderRow) {
  const next = NEXT_STATUS[row.status] ?? [];
  const simple = next
    .filter((s) => BUTTON[s])
    .map(
      (s) =>
        html`<form method="post" action="/admin/lab/status" class="inline">
          <input type="hidden" name="id" value="${row.id}" />
          <input type="hidden" name="status" value="${s}" />
          <button type="submit" aria-label="${BUTTON[s]} ${row.order_code}">${BUTTON[s]}</button>
        </form>`,
    );
  // Both a collected and an already uploaded order may go to the uploaded status, so the same form
  // serves the first report and its replacement.
  const upload = next.includes(S.uploaded)
    ? html`<form method="post" action="/admin/lab/report" enctype="multipart/form-data" class="inline">
        <input type="hidden" name="id" value="${row.id}" />
        <label for="lab-report-${row.id}">Report for ${row.order_code}</label>
        <input id="lab-report-${row.id}" name="report" type="file" accept=".pdf,.jpg,.jpeg,.png" required />
        <button type="submit">${row.status === S.uploaded ? "Replace report" : "Upload report"}</button>
      </form>`
    : "";
  return html`${simple} ${upload}`;
}

const section: ServiceModule = (app, ctx) => {
  ctx.registerAdminSection({
    id: SECTION,
    title: "Lab test orders",
    render: (db) => {
      const rows = orders(db);
      if (rows.length === 0) return html`<p>No lab tests ordered yet.</p>`;
      return html`<table>
        <thead>
          <tr>
            <th scope="col">Order</th>
            <th scope="col">Account</th>
            <th scope="col">Patient</th>
            <th scope="col">Tests</th>
            <th scope="col">Collect at</th>
            <th scope="col">Amount</th>
            <th scope="col">Status</th>
            <th scope="col">Change</th>
          </tr>
        </thead>
        <tbody>
          ${rows.map(
            (r) =>
              html`<tr id="lab-order-${r.order_code}">
                <td>${r.order_code}<br />${r.created_at}</td>
                <td>${r.account ?? ""}<br />${r.account_mobile ?? ""}</td>
                <td>${r.patient_name} (${r.relation})<br />${r.mobile}</td>
                <td>${r.tests ?? ""}</td>
                <td>${r.address}, ${r.city} ${r.pincode}<br />${r.date} ${r.time}</td>
                <td>₹${r.amount}</td>
                <td>
                  ${r.status}
                  ${
                    r.report_path
                      ? html`<br /><a
                            href="/backend/${r.report_path}"
                            target="_blank"
                            rel="noopener noreferrer"
                            >Report</a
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

  app.post("/admin/lab/status", async (request, reply) => {
    const body = readBody(request);
    const status = text(body.status);
    // moveTo alone would accept this move for a collected order and leave it marked as uploaded
    // with no report, so it has to go through the report route.
    if (status === S.uploaded) return adminRedirect(reply, SECTION, "Uploading needs a report file.");
    return adminAttempt(reply, SECTION, () => {
      moveTo(ctx.db, orderById(ctx.db, toId(body.id)), status);
      return `Lab order marked "${status}".`;
    });
  });

  app.post("/admin/lab/report", async (request, reply) => {
    // Declared outside the try so that the catch can tell whether a file was already written.
    let saved: { relativePath: string; absolutePath: string } | null = null;
    try {
      const { fields, files } = await readMultipart(request);
      const row = orderById(ctx.db, toId(fields.id));
      // Checked before the file is stored, so a refused order writes nothing to disk. moveTo
      // checks again.
      allowed(row, "Uploaded");
      if (!files.report) throw new HttpError(422, "Choose the report file.");
      saved = saveUpload(ctx.dataDir, files.report, {
        folder: "reports",
        allow: ["pdf", "jpeg", "png"],
        message: "The report must be a PDF, JPEG or PNG file.",
      });
      // The row is a snapshot from before the update, so this is the old path.
      const previous = row.report_path;
      moveTo(ctx.db, row, "Uploaded", saved.relativePath);
      // A replaced report that was uploaded here goes; seeded files stay.
      if (previous.startsWith("uploads/reports/") && !previous.includes("seed-")) {
        // Runs after moveTo has committed: had the update failed, the order would still point at
        // the old file. A failed delete must not reach the outer catch, which would remove the new
        // report.
        try {
          unlinkSync(path.join(ctx.backendDir, previous));
        } catch {
          // already gone
        }
      }
    } catch (err) {
      // When saved is set here, the move did not commit, so no order refers to the new file.
      if (saved) {
        try {
          unlinkSync(saved.absolutePath);
        } catch {
          // nothing to clean
        }
      }
      if (err instanceof HttpError) return adminRedirect(reply, SECTION, err.message);
      throw err;
    }
    return adminRedirect(reply, SECTION, 'Lab order marked "Uploaded".');
  });
};

export default section;
