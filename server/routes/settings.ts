/*
 * Answers GET /api/settings.php with the settings row of the lowest id, sent as a list that is
 * empty when the table is.
 */
import type { ServiceModule } from "../context";
import { ok } from "../lib/http";

const settings: ServiceModule = (app, { db }) => {
  app.get("/api/settings.php", async (_request, reply) => {
    const rows = db
      .prepare(
        "SELECT id, title, logo, address, mobile, email, working_hours, whatsapp, website FROM settings ORDER BY id LIMIT 1",
      )
      .all();
    return ok(reply, "Settings fetched successfully", rows);
  });
};

export default settings;
