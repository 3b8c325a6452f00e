/*
 * Takes prescription uploads and lists them back to the patient. An upload is checked step by
 * step: the account, the file's kind, the delivery fields, then the paid package. After that the
 * file is stored, and one database transaction spends a pharmacy credit and inserts the order row.
 * The list route reads the same medicine_uploads table. Because the file lies outside the
 * transaction, the upload route has to remove it itself when the transaction fails.
 */
import { unlinkSync } from "node:fs";
import type { ServiceModule } from "../context";
import { spendCredits, paidPurchase } from "../lib/credits";
import { localDateTime } from "../lib/dates";
import { HttpError, readBody, text, toId } from "../lib/http";
import { readMultipart, saveUpload, sniffKind } from "../lib/uploads";
import { PATIENT_ROLE } from "../../src/protocol/roles";
import * as MEDICINE_STATUS from "../../src/protocol/medicineStatus";

export const PRESCRIPTION_KINDS = ["pdf", "jpeg"] as const;
export const WRONG_KIND_MESSAGE = "Only PDF, JPG, and JPEG files are allowed.";

/**
 * Cuts long input instead of refusing it, so a limit must not turn a wrong value into a valid one.
 * The pincode limit is 12 for that reason: "5600011" keeps its seven digits and fails the
 * six-digit test, while a limit of 6 would let it through as "560001".
 */
function capped(value: unknown, max: number): string {
  return text(value).slice(0, max);
}

/** Medicine orders: a patient uploads a prescription under a paid package and follows the order. */
const medicine: ServiceModule = (app, { db, dataDir }) => {
  app.post("/api/upload_prescription.php", async (request, reply) => {
    const { fields, files } = await readMultipart(request);
    const userId = toId(fields.user_id);
    if (userId === null) throw new HttpError(422, "User not logged in.");
    const user = db.prepare("SELECT id FROM users WHERE id = ? AND type = ?").get(userId, PATIENT_ROLE);
    if (!user) throw new HttpError(404, "User not found.");

    const file = files.file;
    if (!file) throw new HttpError(422, "Please upload a file.");
    const kind = sniffKind(file.data);
    if (!kind || !(PRESCRIPTION_KINDS as readonly string[]).includes(kind)) {
      throw new HttpError(415, WRONG_KIND_MESSAGE);
    }

    const address = capped(fields.address, 500);
    const pincode = capped(fields.pincode, 12);
    const state = capped(fields.state, 80);
    const city = capped(fields.city, 80);
    const member = capped(fields.selectedMemberId, 120);
    if (address === "") throw new HttpError(422, "Please enter the delivery address.");
    if (!/^\d{6}$/.test(pincode)) throw new HttpError(422, "Please enter a valid 6-digit pincode.");
    if (state === "" || city === "") throw new HttpError(422, "Please enter the state and city.");

    // Refuse a missing, foreign or unpaid package before anything is written.
    const purchase = paidPurchase(db, fields.package_id, userId);

    // Stored before the transaction because the inserted row needs the file's relative path.
    const saved = saveUpload(dataDir, file, {
      folder: "prescriptions",
      allow: PRESCRIPTION_KINDS,
      message: WRONG_KIND_MESSAGE,
    });
    const now = localDateTime();
    let left: number;
    let id: number;
    try {
      // Spending the credit and inserting the order succeed or fail together: an error in either
      // one rolls both back, so a failed upload costs no credit.
      ({ left, id } = db.transaction(() => {
        const remaining = spendCredits(db, purchase.id, userId, "pharmacy", 1);
        const result = db
          .prepare(
            `INSERT INTO medicine_uploads (user_id, purchase_id, package_name, member, file_path, original_name,
               address, pincode, state, city, status, invoice_path, uploaded_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'Uploaded', '', ?, ?)`,
          )
          .run(
            userId,
            purchase.id,
            purchase.package_name,
            member,
            saved.relativePath,
            capped(file.filename, 200),
            address,
            pincode,
            state,
            city,
            now,
            now,
          );
        return { left: remaining, id: Number(result.lastInsertRowid) };
      })());
    } catch (err) {
      // A rollback does not reach the disk, so the stored file is deleted here; the original error
      // still goes on to the caller.
      unlinkSync(saved.absolutePath);
      throw err;
    }
    return reply.send({
      status: true,
      message: "Prescription uploaded successfully. Our team will get in touch with you soon.",
      data: { id, file_path: saved.relativePath, status: MEDICINE_STATUS.uploaded, pharmacy: left },
    });
  });

  app.post("/api/prescriptionlist.php", async (request, reply) => {
    const userId = toId(readBody(request).user_id);
    if (userId === null) throw new HttpError(422, "User id is required.", { prescriptions: [] });
    // The id breaks ties between uploads that carry the same time, which keeps the order stable.
    const rows = db
      .prepare(
        `SELECT id, package_name, member, uploaded_at, address, state, city, pincode, status, file_path, invoice_path
           FROM medicine_uploads WHERE user_id = ? ORDER BY uploaded_at DESC, id DESC`,
      )
      .all(userId);
    return reply.send({ status: true, message: "Prescriptions fetched successfully", prescriptions: rows });
  });
};

export default medicine;
