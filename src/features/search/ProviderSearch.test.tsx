import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import ProviderSearch from "./ProviderSearch";
import { renderScreen } from "@/test/render";
import { HttpResponse, htmlError, networkError, onPost, onSettings } from "@/test/server";
import { ensureMapsScript, MAPS_SCRIPT_ID, resetMapsScriptState } from "@/services/maps";
import { MAPS_API_KEY, PLACES_API_KEY } from "@/config/settings";
import { chooseLanguage, type Language } from "@/services/texts";

// A stand-in for the Places library on the page.
class FakeAutocomplete {
  static made: FakeAutocomplete[] = [];
  place: unknown;
  handlers: (() => void)[] = [];
  constructor(
    readonly input: HTMLInputElement,
    readonly options: unknown,
  ) {
    FakeAutocomplete.made.push(this);
  }
  addListener(_event: string, handler: () => void) {
    this.handlers.push(handler);
    return { remove: () => (this.handlers = this.handlers.filter((h) => h !== handler)) };
  }
  getPlace() {
    return this.place;
  }
  report(place: unknown) {
    this.place = place;
    act(() => this.handlers.forEach((h) => h()));
  }
}

const globals = window as unknown as { google?: unknown };

function installPlaces() {
  globals.google = { maps: { places: { Autocomplete: FakeAutocomplete } } };
}

function place(lat: number, lng: number) {
  return {
    address_components: [{ long_name: "New Delhi", short_name: "New Delhi", types: ["locality"] }],
    geometry: { location: { lat: () => lat, lng: () => lng } },
  };
}

let alert: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  FakeAutocomplete.made = [];
  alert = vi.spyOn(window, "alert").mockImplementation(() => {});
  onSettings();
});

afterEach(() => {
  alert.mockRestore();
  delete globals.google;
  document.getElementById(MAPS_SCRIPT_ID)?.remove();
  resetMapsScriptState();
});

async function openWithPlaces() {
  installPlaces();
  renderScreen(<ProviderSearch />, "/search");
  await waitFor(() => expect(FakeAutocomplete.made).toHaveLength(1));
  return FakeAutocomplete.made[0]!;
}

const user = () => userEvent.setup();

const searchButton = () => screen.getByRole("button", { name: "Search" });

describe("provider search", () => {
  it("attaches the Autocomplete to the Location field, restricted to places in India", async () => {
    const ac = await openWithPlaces();
    expect(ac.input).toBe(screen.getByLabelText("Enter Location"));
    expect(ac.input).toHaveAttribute("placeholder", "Enter a location");
    expect(ac.options).toEqual({ types: ["geocode"], componentRestrictions: { country: "in" } });
    expect(screen.getByText("Enter Location and Search!")).toBeInTheDocument();
    const trail = screen.getByRole("navigation", { name: "Breadcrumb" });
    expect(within(trail).getByRole("link", { name: "Search Providers" })).toHaveAttribute("href", "/search");
  });

  it("with both the category and the place missing, says only that a category is needed", async () => {
    const sent = onPost("search.php", { results: [] });
    await openWithPlaces();
    await user().click(searchButton());
    expect(alert.mock.calls).toEqual([["Please select a category"]]);
    expect(sent.requests).toHaveLength(0);
  });

  it("asks for a valid location when no place was chosen, or the chosen one has no position", async () => {
    const sent = onPost("search.php", { results: [] });
    const ac = await openWithPlaces();
    const u = user();
    await u.selectOptions(screen.getByLabelText("Select Category"), "Doctor");
    await u.click(searchButton());
    ac.report({ address_components: [], geometry: {} });
    await u.click(searchButton());
    expect(alert.mock.calls).toEqual([
      ["Please select a valid location"],
      ["Please select a valid location"],
    ]);
    expect(sent.requests).toHaveLength(0);
  });

  it("sends category, keyword and the chosen place's position as numbers; a report without components is ignored", async () => {
    const sent = onPost("search.php", { results: [] });
    const ac = await openWithPlaces();
    const u = user();
    ac.report(place(28.6315, 77.2167));
    ac.report({ name: "Conn" }); // Enter on text that is no suggestion
    await u.type(screen.getByLabelText("Enter Location"), " edited");
    await u.selectOptions(screen.getByLabelText("Select Category"), "Pathology");
    await u.type(screen.getByLabelText("Enter Keywords"), " blood test {Enter}");
    await waitFor(() => expect(sent.bodies).toHaveLength(1));
    const body = sent.bodies[0] as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(["category", "keyword", "latitude", "longitude"]);
    expect(body).toEqual({
      category: "Pathology",
      keyword: " blood test ",
      latitude: 28.6315,
      longitude: 77.2167,
    });
    expect(alert).not.toHaveBeenCalled();
  });

  it("never submits on Enter in the Location field", async () => {
    await openWithPlaces();
    await user().type(screen.getByLabelText("Enter Location"), "Delhi{Enter}");
    expect(alert).not.toHaveBeenCalled();
  });

  it("shows each result as a card with distance in two decimals and a map link that keeps no opener", async () => {
    onPost("search.php", {
      results: [
        {
          user_id: 1,
          user_name: "Dr. Ananya Rao",
          address: "10, MG Road",
          distance: 3,
          latitude: 28.6,
          longitude: 77.2,
        },
        {
          user_id: 2,
          user_name: "LifeLine Labs",
          address: "8, Janpath",
          distance: 2.456,
          latitude: "12.5",
          longitude: "77.1",
        },
      ],
    });
    const ac = await openWithPlaces();
    const u = user();
    ac.report(place(28.6, 77.2));
    await u.selectOptions(screen.getByLabelText("Select Category"), "Doctor");
    await u.click(searchButton());
    const cards = await screen.findAllByRole("article");
    expect(cards).toHaveLength(2);
    const first = within(cards[0]!);
    expect(first.getByRole("heading", { name: "Dr. Ananya Rao" })).toBeInTheDocument();
    expect(first.getByRole("img", { name: "Dr. Ananya Rao" })).toHaveAttribute("src", "/doctor.jpg");
    expect(cards[0]).toHaveTextContent("Address: 10, MG Road");
    expect(cards[0]).toHaveTextContent("Distance: 3.00 km");
    expect(cards[1]).toHaveTextContent("Distance: 2.46 km");
    const link = first.getByRole("link", { name: "View on Map" });
    expect(link).toHaveAttribute("href", "https://www.google.com/maps/search/?api=1&query=28.6,77.2");
    expect(link).toHaveAttribute("target", "_blank");
    expect(link).toHaveAttribute("rel", "noopener noreferrer");
    expect(screen.queryByText("Enter Location and Search!")).not.toBeInTheDocument();
  });

  it.each([
    ["an error status", () => HttpResponse.json({ status: false, message: "down" }, { status: 500 })],
    ["an HTML page", () => htmlError()],
    ["a network failure", () => networkError()],
  ])(
    "keeps the earlier cards when a search fails with %s; an empty list brings back the prompt",
    async (_c, failure) => {
      onPost("search.php", (_request, index) =>
        index === 0
          ? HttpResponse.json({
              results: [{ user_id: 5, user_name: "CarePoint", address: "x", distance: 1 }],
            })
          : index === 1
            ? failure()
            : HttpResponse.json({ status: true }),
      );
      const ac = await openWithPlaces();
      const u = user();
      ac.report(place(12.97, 77.6));
      await u.selectOptions(screen.getByLabelText("Select Category"), "Pathology");
      await u.click(searchButton());
      expect(await screen.findByRole("heading", { name: "CarePoint" })).toBeInTheDocument();

      await u.click(searchButton());
      await waitFor(() => expect(alert).toHaveBeenCalledWith("Failed to perform search. Please try again."));
      expect(screen.getByRole("heading", { name: "CarePoint" })).toBeInTheDocument();

      await u.click(searchButton()); // an answer without `results` counts as an empty list
      expect(await screen.findByText("Enter Location and Search!")).toBeInTheDocument();
      expect(screen.queryByRole("article")).not.toBeInTheDocument();
    },
  );
});

describe("the maps script", () => {
  it("is added once, with the Places library, however often the screen opens", async () => {
    const first = renderScreen(<ProviderSearch />, "/search");
    const script = document.getElementById(MAPS_SCRIPT_ID) as HTMLScriptElement;
    expect(script.src).toContain(`/maps/api/js?key=${encodeURIComponent(PLACES_API_KEY)}&libraries=places`);
    expect(script.async).toBe(true);
    await act(async () => first.router.navigate("/"));
    renderScreen(<ProviderSearch />, "/search");
    expect(document.querySelectorAll(`#${MAPS_SCRIPT_ID}`)).toHaveLength(1);

    installPlaces();
    act(() => void script.dispatchEvent(new Event("load")));
    await waitFor(() => expect(FakeAutocomplete.made).toHaveLength(1));
    expect(FakeAutocomplete.made[0]!.input).toBe(screen.getByLabelText("Enter Location"));
  });

  it("is served by the frame's load when that came first", async () => {
    void ensureMapsScript(MAPS_API_KEY).catch(() => {});
    renderScreen(<ProviderSearch />, "/search");
    const scripts = document.querySelectorAll<HTMLScriptElement>(`#${MAPS_SCRIPT_ID}`);
    expect(scripts).toHaveLength(1);
    expect(scripts[0]!.src).toContain("libraries=places");
    installPlaces();
    act(() => void scripts[0]!.dispatchEvent(new Event("load")));
    await waitFor(() => expect(FakeAutocomplete.made).toHaveLength(1));
  });

  it("leaves a plain field when the script fails, and every search stops at the location", async () => {
    renderScreen(<ProviderSearch />, "/search");
    const script = document.getElementById(MAPS_SCRIPT_ID)!;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    act(() => void script.dispatchEvent(new Event("error")));
    await waitFor(() => expect(warn).toHaveBeenCalled());
    warn.mockRestore();
    const u = user();
    await u.type(screen.getByLabelText("Enter Location"), "Delhi");
    await u.selectOptions(screen.getByLabelText("Select Category"), "Doctor");
    await u.click(searchButton());
    expect(alert.mock.calls).toEqual([["Please select a valid location"]]);
    expect(FakeAutocomplete.made).toHaveLength(0);
  });
});

describe("provider search in each language", () => {
  it.each([
    ["en", "Select Category", "Doctor", "Search"],
    ["hi", "श्रेणी चुनें", "डॉक्टर", "खोजें"],
  ] as [Language, string, string, string][])(
    "in %s sends the category's own value, whatever it shows",
    async (language, label, doctor, search) => {
      await chooseLanguage(language);
      const sent = onPost("search.php", { results: [] });
      const ac = await openWithPlaces();
      const u = user();
      ac.report(place(28.6, 77.2));
      await u.selectOptions(screen.getByLabelText(label), doctor);
      await u.click(screen.getByRole("button", { name: search }));
      await waitFor(() => expect(sent.bodies).toHaveLength(1));
      expect(sent.bodies).toEqual([{ category: "Doctor", keyword: "", latitude: 28.6, longitude: 77.2 }]);
    },
  );

  it("shows its own texts in Hindi, the providers as they come, and follows a change back to English", async () => {
    await chooseLanguage("hi");
    onPost("search.php", {
      results: [{ user_id: 1, user_name: "Dr. Ananya Rao", address: "10, MG Road", distance: 2.456 }],
    });
    const ac = await openWithPlaces();
    const u = user();
    expect(screen.getByRole("heading", { name: "डॉक्टर और लैब खोजें" })).toBeInTheDocument();
    expect(screen.getByLabelText("जगह डालें")).toHaveAttribute("placeholder", "कोई जगह लिखें");
    expect(screen.getByText("जगह डालें और खोजें!")).toBeInTheDocument();
    await u.click(screen.getByRole("button", { name: "खोजें" }));
    expect(alert.mock.calls).toEqual([["कृपया एक श्रेणी चुनें"]]);

    ac.report(place(28.6, 77.2));
    await u.selectOptions(screen.getByLabelText("श्रेणी चुनें"), "पैथोलॉजी लैब");
    await u.click(screen.getByRole("button", { name: "खोजें" }));
    const card = await screen.findByRole("article");
    expect(within(card).getByRole("heading", { name: "Dr. Ananya Rao" })).toBeInTheDocument();
    expect(card).toHaveTextContent("पता: 10, MG Road");
    expect(card).toHaveTextContent("दूरी: 2.46 km");
    expect(within(card).getByRole("link", { name: "नक्शे पर देखें" })).toBeInTheDocument();
    for (const english of ["Search Providers", "Enter Location", "Select Category", "View on Map"])
      expect(screen.queryByText(english)).not.toBeInTheDocument();

    await act(() => chooseLanguage("en"));
    expect(card).toHaveTextContent("Distance: 2.46 km");
    expect(within(card).getByRole("link", { name: "View on Map" })).toBeInTheDocument();
  });
});
