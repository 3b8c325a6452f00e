/*
 * Runs the request helpers against the test server, which records the requests it receives, and
 * then tests judged on hand-made outcomes without any request. Together they cover the path of a
 * call: a reply or error becomes an answer or a failure, and an answer becomes a success or a
 * refusal by the endpoint's own test.
 */
import { getPage, judged, postJson, postMultipart, type Answer, type Outcome } from "./backend";
import { field } from "@/lib/answers";
import { HttpResponse, htmlError, networkError, onGet, onPost } from "@/test/server";

describe("backend calls", () => {
  it("sends page then search, percent-encoded", async () => {
    const seen = onGet("doctors.php", []);
    await getPage("doctors.php", 2, "dr & co/é");
    // The ampersand must become %26, or the text after it would be read as another query key. A
    // space gives %20 rather than a plus sign, and é gives its two UTF-8 bytes, %C3%A9.
    expect(new URL(seen.requests[0].url).search).toBe("?page=2&search=dr%20%26%20co%2F%C3%A9");
  });

  it("posts JSON with only the JSON content type and no credentials", async () => {
    const seen = onPost("userorders.php", { status: true });
    const outcome = await postJson("userorders.php", { user_id: "4" });
    expect(outcome).toEqual({ kind: "answer", ok: true, status: 200, body: { status: true } });
    const request = seen.requests[0];
    expect(request.headers.get("content-type")).toBe("application/json");
    expect(request.headers.get("authorization")).toBeNull();
    expect(seen.bodies[0]).toEqual({ user_id: "4" });
  });

  it("posts multipart without setting the content type by hand", async () => {
    const seen = onPost("userSignup.php", { status: true });
    const form = new FormData();
    form.append("type", "7");
    await postMultipart("userSignup.php", form);
    // A content type set by hand would lack the boundary that separates the parts, so the header
    // has to come from the form body itself.
    expect(seen.requests[0].headers.get("content-type")).toMatch(/^multipart\/form-data; boundary=/);
  });

  // The 502 page and the empty 200 reply both arrive but fail in JSON.parse, so the reason is
  // not-json whatever the status.
  it.each([
    ["a network error", () => networkError(), "network"],
    ["an HTML page", () => htmlError(502), "not-json"],
    ["an empty body", () => new HttpResponse("", { status: 200 }), "not-json"],
  ])("reports %s as a failure without throwing", async (_label, reply, reason) => {
    onPost("userorders.php", () => reply());
    await expect(postJson("userorders.php", {})).resolves.toMatchObject({ kind: "failure", reason });
  });

  // The HTTP status alone never makes a failure: a 401 with a JSON body stays an answer, so its
  // message can reach the screen.
  it("returns a JSON error answer with its status", async () => {
    onPost("verify_otp.php", { message: "Wrong code" }, { status: 401 });
    await expect(postJson("verify_otp.php", {})).resolves.toEqual({
      kind: "answer",
      ok: false,
      status: 401,
      body: { message: "Wrong code" },
    });
  });
});

describe("judged", () => {
  const statusTrue = (answer: Answer) => field(answer.body, "status") === true;
  it.each([
    {
      name: "an answer that passes the endpoint's test",
      outcome: { kind: "answer", ok: true, status: 200, body: { status: true, n: 2 } },
      kind: "success",
    },
    {
      name: "an ok answer that fails the endpoint's test",
      outcome: { kind: "answer", ok: true, status: 200, body: { status: false, message: "No." } },
      kind: "refusal",
    },
    {
      name: "a refused HTTP status",
      outcome: { kind: "answer", ok: false, status: 409, body: { message: "Taken." } },
      kind: "refusal",
    },
    { name: "a failed request", outcome: { kind: "failure", reason: "network" }, kind: "failure" },
  ] satisfies Array<{ name: string; outcome: Outcome; kind: string }>)(
    "$name is a $kind",
    ({ outcome, kind }) => {
      const sent = judged(outcome, statusTrue, (answer) => field(answer.body, "n"));
      // Checked before the two conditional lines, which would otherwise pass silently on a wrong
      // kind.
      expect(sent.kind).toBe(kind);
      if (sent.kind === "success") expect(sent.value).toBe(2);
      if (sent.kind === "refusal") expect(sent.answer).toBe(outcome);
    },
  );
});
