/*
 * Checks the partner dashboard against a stubbed agentdashboard.php, from the loading line to the
 * cards with figures and profile. The stored id decides the path: with one, the page posts it and
 * waits; without one, it shows empty cards and sends no request. Failed or incomplete replies also
 * end in empty cards. The store, the replies and the language have to be set before the page is
 * rendered.
 */
import { screen, waitFor } from "@testing-library/react";
import { renderToString } from "react-dom/server";
import { MemoryRouter } from "react-router";
import AgentDashboard from "./page";
import { renderScreen } from "@/test/render";
import { HttpResponse, htmlError, onPost, onSettings, seedStore } from "@/test/server";
import { chooseLanguage } from "@/services/texts";

/**
 * Returns the whole paragraph around a label, value included, so "Name:" gives "Name: " plus the
 * name. getByText throws if the label is absent or appears twice; the empty string only covers a
 * label outside a paragraph.
 */
function lineOf(label: string): string {
  return screen.getByText(label).closest("p")?.textContent ?? "";
}

describe("Partner dashboard", () => {
  beforeEach(() => {
    onSettings();
  });

  it("sends the stored id as text and shows the figures as given, 0 included", async () => {
    seedStore({ id: "12", type: "3" });
    const calls = onPost("agentdashboard.php", {
      status: true,
      data: { total_orders: 0, total_users: "7", profile: { name: "Vikram Singh", mobile: "9000000003" } },
    });
    renderScreen(<AgentDashboard />, "/agent/dashboard");
    expect(screen.getByRole("heading", { name: "Dashboard" })).toBeInTheDocument();
    // This is checked before the first await, while the reply is still pending; the heading above
    // is already there during loading.
    expect(screen.getByText("Loading...")).toBeInTheDocument();
    // The anchored pattern demands exactly 0. A plain string would match any text containing it,
    // such as 10, and an empty card would show that 0 had been treated as missing.
    expect(await screen.findByTestId("total-orders")).toHaveTextContent(/^0$/);
    expect(screen.getByTestId("total-customers")).toHaveTextContent(/^7$/);
    // toEqual tells "12" from 12, so this fails if the id is turned into a number on the way.
    expect(calls.bodies).toEqual([{ user_id: "12" }]);
    expect(lineOf("Name:")).toBe("Name: Vikram Singh");
    // The reply has no email, so only the label and its trailing space remain, with no "undefined"
    // in the line.
    expect(lineOf("Email:")).toBe("Email: ");
    expect(lineOf("Mobile:")).toBe("Mobile: 9000000003");
    expect(screen.queryByText("Loading...")).not.toBeInTheDocument();
  });

  it("shows the cards at once with empty values and asks nothing when no id is stored", async () => {
    const calls = onPost("agentdashboard.php", { status: true, data: { total_orders: 3 } });
    renderScreen(<AgentDashboard />, "/agent/dashboard");
    expect(await screen.findByText("Your Profile")).toBeInTheDocument();
    expect(screen.queryByText("Loading...")).not.toBeInTheDocument();
    expect(screen.getByTestId("total-orders")).toHaveTextContent(/^$/);
    expect(calls.requests).toHaveLength(0);
  });

  it.each([
    [{}, false],
    [{ id: "12", type: "3" }, true],
  ])("first paints with the store %o: Loading... shown is %s", (store, loading) => {
    seedStore(store);
    // renderToString runs no effects, so the markup is what the very first render yields, before
    // any request or state update. An empty store must give the cards straight away, and a stored
    // id must give the loading line without them.
    const first = renderToString(
      <MemoryRouter>
        <AgentDashboard />
      </MemoryRouter>,
    );
    expect(first.includes("Loading...")).toBe(loading);
    expect(first.includes("Total Orders")).toBe(!loading);
  });

  // The first case carries a total of 4 in a reply with status 500, so an empty card proves that
  // the body of a failed reply is not used.
  it.each([
    ["an HTTP failure status", () => HttpResponse.json({ data: { total_orders: 4 } }, { status: 500 })],
    ["an answer that is not JSON", () => htmlError()],
    ["an answer without data", () => HttpResponse.json({ status: true })],
  ])("shows empty cards after %s", async (_label, reply) => {
    seedStore({ id: "12", type: "3" });
    vi.spyOn(console, "error").mockImplementation(() => {});
    const calls = onPost("agentdashboard.php", () => reply());
    renderScreen(<AgentDashboard />, "/agent/dashboard");
    // Waiting for the request first shows that the empty cards follow a real attempt and not a
    // skipped one.
    await waitFor(() => expect(calls.requests).toHaveLength(1));
    expect(await screen.findByText("Total Orders")).toBeInTheDocument();
    expect(screen.getByTestId("total-orders")).toHaveTextContent(/^$/);
    expect(lineOf("Name:")).toBe("Name: ");
  });

  it("shows its headings and labels in Hindi, with the figures and the profile as given", async () => {
    await chooseLanguage("hi");
    seedStore({ id: "12", type: "3" });
    onPost("agentdashboard.php", {
      status: true,
      data: { total_orders: 0, total_users: "7", profile: { name: "Vikram Singh", email: "v@example.com" } },
    });
    renderScreen(<AgentDashboard />, "/agent/dashboard");
    expect(screen.getByRole("heading", { name: "डैशबोर्ड" })).toBeInTheDocument();
    expect(screen.getByText("लोड हो रहा है...")).toBeInTheDocument();
    expect(await screen.findByRole("heading", { name: "कुल ऑर्डर" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "कुल ग्राहक" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "आपकी प्रोफ़ाइल" })).toBeInTheDocument();
    expect(lineOf("नाम:")).toBe("नाम: Vikram Singh");
    expect(lineOf("ई-मेल:")).toBe("ई-मेल: v@example.com");
    expect(lineOf("मोबाइल:")).toBe("मोबाइल: ");
    // Each string must match an element's full text, so these catch labels left untranslated.
    for (const english of ["Dashboard", "Total Orders", "Your Profile", "Name:"])
      expect(screen.queryByText(english)).not.toBeInTheDocument();
  });
});
