/*
 * Registers the endpoints through which a partner reads figures and customers, adds a customer,
 * sells a further package and removes a customer. The partner is named by an id in the request
 * body, which the reading and selling handlers resolve with requirePartner before they query
 * anything else. Creating a customer runs checkNewCustomer, which takes the age from ageFrom, and
 * then writes the user, the family rows and a first order in one transaction. Selling to an
 * existing customer goes through the same createOrder. Refusals are thrown as HttpError, so a
 * handler reaches its ok reply only after its checks have passed.
 */
import type { Database } from "better-sqlite3";
import type { ServiceModule } from "../context";
import { randomToken, uniqueCode } from "../lib/codes";
import { localDate, localDateTime } from "../lib/dates";
import { activePackage, type PackageRow } from "../lib/packages";
import {
  HttpError,
  list,
  numberOrText,
  ok,
  rawText,
  readBody,
  toId,
  toNumber,
  type JsonRecord,
} from "../lib/http";
import { PATIENT_ROLE, PARTNER_ROLE } from "../../src/protocol/roles";
import { CUSTOMER_RELATIONS } from "../../src/protocol/customerFamily";

// The partner's workspace: figures, customers, new customers with an order, further orders, deletion.
// A partner's customers are the patients whose `referred_by` is the partner. An order is a purchase
// row; until it is paid it carries a payment token for the payment page (/pay).

const RELATIONS = new Set<string>(CUSTOMER_RELATIONS);

/** The customer fields of customer_create.php with their labels on the form (age is computed here). */
const DETAIL_LABELS = {
  name: "Name",
  email: "Email",
  phone: "Phone",
  fatherName: "Father's Name",
  address: "Address",
  state: "State",
  city: "City",
  country: "Country",
  pan: "PAN",
  aadhar: "Aadhar Number",
  dob: "Date of Birth",
  pincode: "Pincode",
} as const;
/**
 * The keys of the labels object drive the type, the order of the presence checks and the messages.
 * A key added there becomes mandatory in checkNewCustomer at once, but the INSERT in
 * customer_create.php lists its columns by hand and has to be extended separately.
 */
type DetailField = keyof typeof DETAIL_LABELS;
const DETAIL_FIELDS = Object.keys(DETAIL_LABELS) as DetailField[];

/** The partner named by a request, refused unless it is a partner account. */
export function requirePartner(
  db: Database,
  value: unknown,
): { id: number; name: string; email: string; mobile: string } {
  // The key that holds the id differs between endpoints (user_id, userId, referredby), so the
  // caller picks the value out of the body and passes it here unparsed.
  const id = toId(value);
  if (id === null) throw new HttpError(422, "Partner id is required.");
  const row = db.prepare("SELECT id, name, email, mobile, type FROM users WHERE id = ?").get(id) as
    { id: number; name: string; email: string; mobile: string; type: number } | undefined;
  // An unknown id and an account of another type get the same 403, so the reply does not tell the
  // two cases apart.
  if (!row || row.type !== PARTNER_ROLE) throw new HttpError(403, "This account is not a partner account.");
  // The object also carries `type` at run time, although the declared return type leaves it out. A
  // handler that replies with partner data should pick its fields, as the dashboard does for
  // `profile`.
  return row;
}

/** Writes an unpaid order of a package for a customer, sold by a partner. */
export function createOrder(db: Database, customerId: number, pkg: PackageRow, partnerId: number) {
  // Both codes are made before the insert, because the same values are stored in the row and
  // handed back to the caller.
  const policyId = uniqueCode(db, "purchases", "KVP");
  const token = randomToken(16);
  // Name, amount and the three package values are copied into the order, so a later change to the
  // package leaves this row as it was sold. The `appointment` number stored here is the balance
  // that booking an appointment lowers.
  db.prepare(
    `INSERT INTO purchases (user_id, package_id, package_name, amount, labtestvalue, appointment, pharmacy, status,
       token, policy_id, agent_id, purchasing_from, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'Unpaid', ?, ?, ?, 'partner', ?)`,
  ).run(
    customerId,
    pkg.id,
    pkg.package_name,
    pkg.amount,
    pkg.labtestvalue,
    pkg.appointment,
    pkg.pharmacy,
    token,
    policyId,
    partnerId,
    localDateTime(),
  );
  // Callers spread this object into their replies, so the two key names are part of the response.
  return { policy_id: policyId, token };
}

/** Whole years from a YYYY-MM-DD date to today, or null for a date that does not exist or lies ahead. */
export function ageFrom(dob: string, today: Date = new Date()): number | null {
  // The fixed width matters beyond the format check: the comparison with today further down works
  // on the text itself.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dob);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date rolls an impossible day over instead of failing: 2023-02-30 becomes 2 March 2023, the
  // month no longer matches and the result is null. Years 0000 to 0099 are refused too, because
  // the constructor reads them as 1900 to 1999 and the year check then fails.
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  // Zero-padded dates sort as text in calendar order. Today itself is not greater than today, so a
  // child born today passes and gets age 0.
  if (dob > localDate(today)) return null;
  // Starts from the difference in years and takes one off while this year's birthday is still
  // ahead. Born 2000-06-15, the result on 2024-06-14 is 24 - 1 = 23, and on 2024-06-15 it is 24.
  let age = today.getFullYear() - y;
  const [tm, td] = [today.getMonth() + 1, today.getDate()];
  if (tm < mo || (tm === mo && td < d)) age -= 1;
  return age;
}

/**
 * What checkNewCustomer hands on: trimmed, non-empty text for each form field, the computed age
 * and a family list that may be empty. The PAN keeps the case it was typed in; the handler turns
 * it to capitals when it stores it.
 */
interface NewCustomer {
  details: Record<DetailField, string>;
  age: number;
  family: { relation: string; name: string; age: number }[];
}

/** The checks of the New customer form, again; the first failure is refused with its message. */
export function checkNewCustomer(body: JsonRecord): NewCustomer {
  // The cast promises a full record while the object is still empty. The loop below makes that
  // true, since it either fills a key or throws.
  const details = {} as NewCustomer["details"];
  // Presence is checked for the whole form before any format. A form with a malformed phone and no
  // pincode is therefore answered with "Pincode is required."
  for (const key of DETAIL_FIELDS) {
    const value = rawText(body[key]).trim();
    if (value === "") throw new HttpError(422, `${DETAIL_LABELS[key]} is required.`, { field: key });
    details[key] = value;
  }
  // Throws on the first condition that fails, so the order of the calls below decides which
  // message the form shows. `field` goes along in the error to name the input concerned.
  const rule = (okay: boolean, field: string, message: string) => {
    if (!okay) throw new HttpError(422, message, { field });
  };
  rule(/^\d{10}$/.test(details.phone), "phone", "Phone must be 10 digits.");
  rule(/^\d{12}$/.test(details.aadhar), "aadhar", "Aadhar must be 12 digits.");
  rule(/^\S+@\S+\.\S+$/.test(details.email), "email", "Invalid email address.");
  // Small letters are accepted: abcde1234f is tested as ABCDE1234F.
  rule(/^[A-Z]{5}[0-9]{4}[A-Z]$/.test(details.pan.toUpperCase()), "pan", "Invalid PAN format.");
  rule(/^\d{6}$/.test(details.pincode), "pincode", "Pincode must be 6 digits.");
  const age = ageFrom(details.dob);
  // The test is against null and not for truthiness, because 0 is a valid age for a child under
  // one year.
  rule(age !== null, "dob", "Please enter a valid date of birth that is not in the future.");
  for (const key of DETAIL_FIELDS) {
    // The address may have 500 characters, the other fields 120. Phone, Aadhar, PAN and pincode
    // already have a fixed length by now, so the limit works on the free text, the email included.
    rule(details[key].length <= (key === "address" ? 500 : 120), key, `${DETAIL_LABELS[key]} is too long.`);
  }

  // Leaving the list out means no family members. An explicit null is not treated that way: it is
  // not an array and gets the 422 below.
  const members = body.familyMembers === undefined ? [] : body.familyMembers;
  if (!Array.isArray(members))
    throw new HttpError(422, "Family members must be a list.", { field: "familyMembers" });
  if (members.length > 20) throw new HttpError(422, "At most 20 family members can be added.");
  const family = list(members).map((m) => {
    // An entry that is no object, such as null or a number, is read as an empty one. It then fails
    // with the ordinary message about missing fields instead of a TypeError.
    const entry = m !== null && typeof m === "object" ? (m as JsonRecord) : {};
    const relation = rawText(entry.relation).trim();
    const name = rawText(entry.name).trim();
    const ageText = rawText(entry.age).trim();
    if (relation === "" || name === "" || ageText === "")
      throw new HttpError(422, "All family member fields required.");
    // Zero is refused and 150 is still accepted, which differs from the customer's own computed
    // age, where 0 is allowed.
    const memberAge = toNumber(ageText);
    if (memberAge === null || memberAge <= 0 || memberAge > 150)
      throw new HttpError(422, "Valid family member age required.");
    // The match is exact, capitals included, so the form has to send the relation as
    // CUSTOMER_RELATIONS spells it.
    if (!RELATIONS.has(relation)) throw new HttpError(422, "Please choose a relation from the list.");
    if (name.length > 120) throw new HttpError(422, "A family member's name is too long.");
    return { relation, name, age: memberAge };
  });
  // A null age has already been refused by the dob rule. The compiler cannot see that through the
  // `rule` helper, so the fallback to 0 serves the type and is not reached.
  return { details, age: age ?? 0, family };
}

/**
 * A row for each order of each of a partner's customers (one row without an order for a customer who has
 * none), newest customer first and each customer's newest order first. Every row carries the customer's
 * own `id`.
 */
function customerList(db: Database, partnerId: number) {
  // The left join keeps a customer without orders and fills the purchase columns with null, which
  // is why those are typed as nullable. An inner join would drop such customers from the list.
  const rows = db
    .prepare(
      `SELECT u.id, u.name, u.customer_code, u.email, u.mobile, u.address, u.state, u.city, u.final_approval,
              p.package_name, p.policy_id, p.status, p.token
         FROM users u
         LEFT JOIN purchases p ON p.user_id = u.id
        WHERE u.referred_by = ? AND u.type = ?
        ORDER BY u.id DESC, p.id DESC`,
    )
    .all(partnerId, PATIENT_ROLE) as {
    id: number;
    name: string;
    customer_code: string | null;
    email: string;
    mobile: string;
    address: string;
    state: string;
    city: string;
    final_approval: string;
    package_name: string | null;
    policy_id: string | null;
    status: string | null;
    token: string | null;
  }[];
  // Nulls become empty text for the client. `customer_id` holds the customer code here, whereas
  // deletecustomer.php expects the numeric `id` under that same key.
  return rows.map((r) => ({
    id: r.id,
    name: r.name,
    customer_id: r.customer_code ?? "",
    email: r.email,
    mobile: r.mobile,
    package_name: r.package_name ?? "",
    policy_id: r.policy_id ?? "",
    purchase_status: r.status ?? "",
    final_approval: r.final_approval,
    address: r.address,
    state: r.state,
    city: r.city,
    // Only an unpaid order has something to pay.
    token: r.status === "Unpaid" ? (r.token ?? "") : "",
  }));
}

const partner: ServiceModule = (app, { db }) => {
  app.post("/api/agentdashboard.php", async (request, reply) => {
    const me = requirePartner(db, readBody(request).user_id);
    // Counts orders by the partner who sold them, whatever their status. The user count below goes
    // by `referred_by` instead and includes customers who have no order.
    const orders = db.prepare("SELECT COUNT(*) AS n FROM purchases WHERE agent_id = ?").get(me.id) as {
      n: number;
    };
    const users = db
      .prepare("SELECT COUNT(*) AS n FROM users WHERE referred_by = ? AND type = ?")
      .get(me.id, PATIENT_ROLE) as {
      n: number;
    };
    return ok(reply, "Dashboard fetched successfully", {
      total_orders: orders.n,
      total_users: users.n,
      profile: { name: me.name, email: me.email, mobile: me.mobile },
    });
  });

  app.post("/api/agentscustomer.php", async (request, reply) => {
    const me = requirePartner(db, readBody(request).user_id);
    return ok(reply, "Customers fetched successfully", customerList(db, me.id));
  });

  app.post("/api/customers.php", async (request, reply) => {
    const me = requirePartner(db, readBody(request).userId);
    // NOCASE sorts "anil" next to "Anil" instead of after "Zoya", and the id keeps customers of
    // the same name in a steady order.
    const rows = db
      .prepare(
        "SELECT id, name, mobile FROM users WHERE referred_by = ? AND type = ? ORDER BY name COLLATE NOCASE, id",
      )
      .all(me.id, PATIENT_ROLE);
    return ok(reply, "Customers fetched successfully", rows);
  });

  app.post("/api/customer_create.php", async (request, reply) => {
    const body = readBody(request);
    const me = requirePartner(db, body.referredby);
    const { details, age, family } = checkNewCustomer(body);
    const pkg = activePackage(db, body.package_id);
    // The number is looked up among all users and not just patients, so one that belongs to a
    // partner's account is refused as well.
    if (db.prepare("SELECT 1 FROM users WHERE mobile = ?").get(details.phone)) {
      throw new HttpError(409, "A customer with this phone number already exists.", { field: "phone" });
    }
    // transaction() returns a function, and the trailing () runs it. If any insert throws, all are
    // rolled back, so no customer is left behind without family rows or first order.
    const created = db.transaction(() => {
      const now = localDateTime();
      const customerCode = uniqueCode(db, "users", "KVC", 6);
      // The type is a literal here, while the queries that list and find customers filter on
      // PATIENT_ROLE; the two must stay equal for a new customer to show up. Number() is there
      // because lastInsertRowid may be typed as a bigint, which JSON cannot carry.
      const id = Number(
        db
          .prepare(
            `INSERT INTO users (type, name, email, mobile, address, state, city, pincode, country, referred_by,
               customer_code, father_name, dob, age, pan, aadhar, final_approval, created_at)
             VALUES (7, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'Pending', ?)`,
          )
          .run(
            details.name,
            details.email,
            details.phone,
            details.address,
            details.state,
            details.city,
            details.pincode,
            details.country,
            me.id,
            customerCode,
            details.fatherName,
            details.dob,
            age,
            details.pan.toUpperCase(),
            details.aadhar,
            now,
          ).lastInsertRowid,
      );
      // The form has no gender for a family member, so empty text is stored. These rows share the
      // user's timestamp.
      const member = db.prepare(
        "INSERT INTO family_members (user_id, name, relation, age, gender, created_at) VALUES (?, ?, ?, ?, '', ?)",
      );
      for (const m of family) member.run(id, m.name, m.relation, m.age, now);
      // Comes after the user insert because the order row needs the new id.
      const order = createOrder(db, id, pkg, me.id);
      return { id, customer_id: customerCode, ...order };
    })();
    return ok(reply, "Customer created successfully.", created);
  });

  app.post("/api/assign_existing_package.php", async (request, reply) => {
    const body = readBody(request);
    const me = requirePartner(db, body.userId);
    const customerId = toId(body.customerId);
    if (customerId === null) throw new HttpError(422, "Please select a customer.");
    const pkg = activePackage(db, body.packageId);
    const customer = db
      .prepare("SELECT id FROM users WHERE id = ? AND referred_by = ? AND type = ?")
      .get(customerId, me.id, PATIENT_ROLE);
    // The query tests existence, ownership and role together, so an unknown customer and another
    // partner's customer get the same answer.
    if (!customer) throw new HttpError(404, "This customer is not one of your customers.");
    const order = createOrder(db, customerId, pkg, me.id);
    return ok(reply, "Package assigned successfully.", {
      ...order,
      package_name: pkg.package_name,
      amount: numberOrText(pkg.amount),
    });
  });

  app.post("/api/deletecustomer.php", async (request, reply) => {
    const body = readBody(request);
    const customerId = toId(body.customer_id);
    if (customerId === null) throw new HttpError(422, "Customer id is required.");
    const customer = db
      .prepare("SELECT id, referred_by FROM users WHERE id = ? AND type = ?")
      .get(customerId, PATIENT_ROLE) as { id: number; referred_by: number | null } | undefined;
    // The request names no partner; when a caller does name one, the customer must be theirs.
    const partnerId = body.user_id === undefined ? null : (toId(body.user_id) ?? -1);
    // A patient without a referring partner is refused even when the request names no partner. A
    // user_id that is present but unusable has become -1 and not null, so it fails the comparison
    // instead of skipping it.
    if (
      !customer ||
      customer.referred_by === null ||
      (partnerId !== null && customer.referred_by !== partnerId)
    ) {
      throw new HttpError(404, "This customer is not one of your customers.");
    }
    // One paid order is enough to keep the customer. From here the request can remove unpaid
    // orders at most, and the reply lists them.
    if (db.prepare("SELECT 1 FROM purchases WHERE user_id = ? AND status = 'Paid'").get(customerId)) {
      // A paying customer stays; what can go are their orders still waiting for payment.
      const unpaid = db
        .prepare("SELECT policy_id FROM purchases WHERE user_id = ? AND status = 'Unpaid' ORDER BY id")
        .pluck()
        .all(customerId) as string[];
      // Nothing can be removed, so this is a refusal and not a success with an empty list.
      if (unpaid.length === 0) {
        throw new HttpError(409, "This customer has a paid order and cannot be deleted.");
      }
      // The policy ids were read first, because after this statement the reply could no longer
      // name them. The status filter leaves paid orders, and those in any other state, in place.
      db.prepare("DELETE FROM purchases WHERE user_id = ? AND status = 'Unpaid'").run(customerId);
      const removed =
        unpaid.length === 1
          ? `The unpaid order ${unpaid[0]} was removed.`
          : `The unpaid orders ${unpaid.join(", ")} were removed.`;
      return ok(reply, `${removed} The customer has a paid order and stays on your list.`, {
        removed_orders: unpaid,
      });
    }
    // Reached only when no order is Paid. A customer whose orders are all unpaid is therefore
    // deleted as a whole and not merely relieved of the orders.
    db.prepare("DELETE FROM users WHERE id = ?").run(customerId);
    return ok(reply, "Customer deleted successfully.");
  });
};

export default partner;
