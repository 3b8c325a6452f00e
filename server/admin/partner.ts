/*
 * Shows the customers referred by partners, lets their verification be approved and adds new
 * customers under a chosen partner. The section draws the table and the forms from fresh queries,
 * and two routes handle the posts. Each route checks its input on the server, since the limits in
 * the HTML bind only the browser, and then redirects to the section with a message, so the next
 * render shows the result.
 */
import type { Database } from "better-sqlite3";
import type { ServiceModule } from "../context";
import { uniqueCode } from "../lib/codes";
import { localDateTime } from "../lib/dates";
import { html } from "../lib/html";
import { readBody, text, toId } from "../lib/http";
import { adminRedirect } from "./index";
import { PATIENT_ROLE, PARTNER_ROLE } from "../../src/protocol/roles";

const SECTION = "partner-customers";

interface CustomerRow {
  id: number;
  name: string;
  mobile: string;
  /**
   * Null is possible here; the table then shows an empty cell.
   */
  customer_code: string | null;
  final_approval: string;
  partner: string;
  /**
   * This field and status come from the latest purchase and are null when the customer has none,
   * which the table shows as "none".
   */
  package_name: string | null;
  status: string | null;
}

/**
 * The inner join drops customers without a referrer or whose referrer is not a partner. The
 * subquery picks one purchase per customer, the one with the highest id: with purchases 4 and 9,
 * only 9 is joined and the customer appears once. Without purchases MAX gives NULL, nothing
 * matches, and the left join still keeps the customer.
 */
function customers(db: Database): CustomerRow[] {
  return db
    .prepare(
      `SELECT u.id, u.name, u.mobile, u.customer_code, u.final_approval, a.name AS partner,
              p.package_name, p.status
         FROM users u
         JOIN users a ON a.id = u.referred_by AND a.type = ?
         LEFT JOIN purchases p ON p.id = (SELECT MAX(id) FROM purchases WHERE user_id = u.id)
        WHERE u.type = ?
        ORDER BY u.id DESC LIMIT 200`,
    )
    .all(PARTNER_ROLE, PATIENT_ROLE) as CustomerRow[];
}

/**
 * The partners' customers in the back office: their verification can be set to "Approved", and a
 * customer without any order can be added for a partner (to walk the "Assign Package" flow).
 */
const partnerAdmin: ServiceModule = (app, ctx) => {
  const { db } = ctx;

  ctx.registerAdminSection({
    id: SECTION,
    title: "Partner customers",
    render(db) {
      const rows = customers(db);
      // Read anew on each render and not cut to 200 like the table, so every partner can be chosen
      // in the form.
      const partners = db
        .prepare("SELECT id, name, mobile FROM users WHERE type = ? ORDER BY name")
        .all(PARTNER_ROLE) as {
        id: number;
        name: string;
        mobile: string;
      }[];
      return html`<table>
          <thead>
            <tr>
              <th>Customer</th>
              <th>Code</th>
              <th>Mobile</th>
              <th>Partner</th>
              <th>Latest order</th>
              <th>Verification</th>
            </tr>
          </thead>
          <tbody>
            ${rows.map(
              (r) =>
                html`<tr>
                  <td>${r.name}</td>
                  <td>${r.customer_code ?? ""}</td>
                  <td>${r.mobile}</td>
                  <td>${r.partner}</td>
                  <td>${r.package_name ? `${r.package_name} (${r.status ?? ""})` : "none"}</td>
                  <td>
                    ${r.final_approval}
                    ${
                      r.final_approval === "Approved"
                        ? ""
                        : html`<form method="post" action="/admin/partner-customers/approve" class="inline">
                            <input type="hidden" name="id" value="${r.id}" />
                            <button type="submit" aria-label="Approve ${r.name}">Approve</button>
                          </form>`
                    }
                  </td>
                </tr>`,
            )}
          </tbody>
        </table>
        <h3>Add a customer without an order</h3>
        <form method="post" action="/admin/partner-customers/add" class="inline">
          <label for="pc-partner">Partner</label>
          <select id="pc-partner" name="partner_id" required>
            ${partners.map((p) => html`<option value="${p.id}">${p.name} (${p.mobile})</option>`)}
          </select>
          <label for="pc-name">Name</label>
          <input id="pc-name" name="name" required maxlength="120" />
          <label for="pc-mobile">Mobile</label>
          <input
            id="pc-mobile"
            name="mobile"
            required
            pattern="[0-9]{10}"
            maxlength="10"
            inputmode="numeric"
          />
          <button type="submit">Add</button>
        </form>`;
    },
  });

  app.post("/admin/partner-customers/approve", async (request, reply) => {
    const id = toId(readBody(request).id);
    // The conditions confine the update to referred customers, so a posted id of another kind of
    // account changes nothing. Approving twice is harmless: SQLite counts a matched row as changed
    // even when its value stays the same, so the answer is again "Customer verified."
    const changed =
      id === null
        ? 0
        : db
            .prepare(
              "UPDATE users SET final_approval = 'Approved' WHERE id = ? AND type = ? AND referred_by IS NOT NULL",
            )
            .run(id, PATIENT_ROLE).changes;
    return adminRedirect(
      reply,
      SECTION,
      changed === 1 ? "Customer verified." : "That customer was not found.",
    );
  });

  app.post("/admin/partner-customers/add", async (request, reply) => {
    const body = readBody(request);
    const partnerId = toId(body.partner_id);
    // Cut to the same 120 characters that the form allows.
    const name = text(body.name).slice(0, 120);
    const mobile = text(body.mobile);
    // The posted id may name any account or none, so it is looked up together with the partner
    // role before it is stored as the referrer.
    const partner =
      partnerId === null
        ? undefined
        : db.prepare("SELECT id FROM users WHERE id = ? AND type = ?").get(partnerId, PARTNER_ROLE);
    if (!partner) return adminRedirect(reply, SECTION, "Please choose a partner.");
    if (name === "") return adminRedirect(reply, SECTION, "The name cannot be empty.");
    // Repeats the form's pattern. The anchors require exactly ten digits, so "98765 43210" is
    // refused because of the space.
    if (!/^\d{10}$/.test(mobile))
      return adminRedirect(reply, SECTION, "The mobile number must be 10 digits.");
    // Looks through accounts of every type, not just customers. The database calls are synchronous
    // and nothing is awaited between this check and the insert, so no other request in this
    // process can add the same number in between.
    if (db.prepare("SELECT 1 FROM users WHERE mobile = ?").get(mobile)) {
      return adminRedirect(reply, SECTION, "An account with this mobile number exists already.");
    }
    // Writes the user row alone. With no purchase beside it the customer has no order, and
    // 'Pending' leaves verification as a separate step.
    db.prepare(
      `INSERT INTO users (type, name, mobile, referred_by, customer_code, final_approval, created_at)
       VALUES (7, ?, ?, ?, ?, 'Pending', ?)`,
    ).run(name, mobile, partnerId, uniqueCode(db, "users", "KVC", 6), localDateTime());
    return adminRedirect(reply, SECTION, "Customer added.");
  });
};

export default partnerAdmin;
