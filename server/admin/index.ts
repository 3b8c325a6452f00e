/*
 * Builds the back-office page and gives the section modules the two helpers that end their form
 * posts. A GET of /admin asks the service context for the registered sections, renders each one
 * against the database and wraps the results in one HTML document. A POST changes the database and
 * answers with a redirect, so its outcome travels in the address as a notice and no state is kept
 * between the two requests. The settings section at the end follows this same path with a single
 * UPDATE.
 */
import type { FastifyReply } from "fastify";
import type { ServiceContext, ServiceModule } from "../context";
import { html, SafeHtml } from "../lib/html";
import { HttpError, readBody, text } from "../lib/http";

/**
 * The back office at /admin: one server-rendered page made of the sections that modules in
 * server/admin/ register with ctx.registerAdminSection. Each module adds its own POST handlers
 * under /admin/<section>/... and ends them with adminRedirect(reply, "<section>", "Saved.").
 */

/** Sends the browser back to a section of the page, with a one-line notice. */
export function adminRedirect(reply: FastifyReply, sectionId: string, notice = ""): FastifyReply {
  // The query has to stand before the fragment: "Saved." for "settings" gives
  // /admin?notice=Saved.#settings, and an empty notice gives /admin#settings.
  const q = notice ? `?notice=${encodeURIComponent(notice)}` : "";
  // Status 303 makes the browser follow with a GET, so reloading the page does not send the form
  // again.
  return reply.redirect(`/admin${q}#${encodeURIComponent(sectionId)}`, 303);
}

/**
 * Runs a back-office change and goes back to its section with the notice it returns, or with the
 * message of the HttpError that refused it.
 */
export function adminAttempt(reply: FastifyReply, sectionId: string, change: () => string): FastifyReply {
  let notice: string;
  try {
    // change must do its work synchronously: a promise would not be awaited here, and its
    // rejection would miss the catch.
    notice = change();
  } catch (err) {
    // Only a refusal becomes a notice; other errors are thrown on, so a real failure is not shown
    // as a normal answer.
    if (err instanceof HttpError) return adminRedirect(reply, sectionId, err.message);
    throw err;
  }
  return adminRedirect(reply, sectionId, notice);
}

/**
 * Goes into the page through SafeHtml, so it must stay a constant without values from requests or
 * rows.
 */
const STYLE = `
body{font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;margin:0;background:#f4f6f8;color:#1f2933}
header{background:#0f4c5c;color:#fff;padding:12px 20px}header h1{margin:0;font-size:20px}
header p{margin:4px 0 0;font-size:13px;opacity:.85}
nav{padding:8px 20px;background:#fff;border-bottom:1px solid #d9dee3}nav a{margin-right:14px;color:#0f4c5c}
main{padding:16px 20px;max-width:1200px}
section{background:#fff;border:1px solid #d9dee3;border-radius:6px;padding:12px 16px;margin-bottom:16px}
section h2{margin:0 0 10px;font-size:17px}
table{border-collapse:collapse;width:100%;font-size:13px}th,td{border-bottom:1px solid #e5e8eb;padding:6px;text-align:left;vertical-align:top}
form.inline{display:inline-flex;gap:6px;align-items:center;margin:0}
input,select,button{font:inherit;font-size:13px}button{cursor:pointer}
.notice{background:#e6f6ec;border:1px solid #8fd0a6;padding:8px 12px;border-radius:4px;margin-bottom:12px}
`;

export function renderAdminPage(ctx: ServiceContext, notice: string): string {
  const sections = ctx.adminSections();
  const blocks = sections.map((s) => {
    let body: string | SafeHtml;
    try {
      // Each render has its own try, so one failing section is logged and replaced by a short
      // paragraph while the others still appear.
      body = s.render(ctx.db, ctx);
    } catch (err) {
      ctx.log(`Admin section ${s.id} failed: ${(err as Error).message}`);
      body = html`<p>This section could not be shown.</p>`;
    }
    // The id is the target of both the navigation links and the fragment set by adminRedirect. The
    // body is inserted as it stands, so a section that returns a plain string must have escaped
    // its own values.
    return html`<section id="${s.id}" aria-labelledby="${s.id}-title">
      <h2 id="${s.id}-title">${s.title}</h2>
      ${new SafeHtml(String(body))}
    </section>`;
  });
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>Korvell back office</title>
        <style>
          ${new SafeHtml(STYLE)}
        </style>
      </head>
      <body>
        <header>
          <h1>Korvell back office</h1>
          <p>Local demo service only: this page answers on this machine (127.0.0.1) and needs no sign-in.</p>
        </header>
        <nav aria-label="Sections">${sections.map((s) => html`<a href="#${s.id}">${s.title}</a>`)}</nav>
        <main>
          ${notice ? html`<p class="notice" role="status">${notice}</p>` : ""}
          ${blocks.length ? blocks : html`<p>No sections yet.</p>`}
        </main>
      </body>
    </html>`.value;
}

const admin: ServiceModule = (app, ctx) => {
  app.get("/admin", async (request, reply) => {
    // Cut to 200 characters, so a longer notice loses its end here. It is passed on as a plain
    // string, which html escapes.
    const notice = text((request.query as Record<string, unknown> | undefined)?.notice).slice(0, 200);
    return reply
      .type("text/html; charset=utf-8")
      .header("cache-control", "no-store")
      .send(renderAdminPage(ctx, notice));
  });
  app.get("/admin/", async (_request, reply) => reply.redirect("/admin", 301));

  // Example section: the site title of the settings row.
  ctx.registerAdminSection({
    id: "settings",
    title: "Settings",
    // A missing settings row leaves the fields empty instead of failing the section.
    render(db) {
      const row = db.prepare("SELECT title, mobile, email FROM settings WHERE id = 1").get() as
        { title: string; mobile: string; email: string } | undefined;
      return html`<form method="post" action="/admin/settings/title" class="inline">
          <label for="site-title">Site title</label>
          <input id="site-title" name="title" value="${row?.title ?? ""}" required maxlength="120" />
          <button type="submit">Save</button>
        </form>
        <p>Contact: ${row?.mobile ?? ""} · ${row?.email ?? ""}</p>`;
    },
  });

  app.post("/admin/settings/title", async (request, reply) => {
    // The same limit as the input's maxlength, which only a browser form applies.
    const title = text(readBody(request).title).slice(0, 120);
    if (title === "") return adminRedirect(reply, "settings", "The title cannot be empty.");
    ctx.db.prepare("UPDATE settings SET title = ? WHERE id = 1").run(title);
    return adminRedirect(reply, "settings", "Site title saved.");
  });
};

export default admin;
