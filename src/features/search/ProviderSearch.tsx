/*
 * Renders the provider search page: a form with a location, a category and a keyword, and a card
 * for each provider found. The location travels apart from the other fields, because the Places
 * autocomplete writes the chosen place into a ref while category and keyword are React state. A
 * submit checks the category, then the position read from that ref, and only then calls
 * searchProviders through useSubmit. A successful answer replaces the cards; a failed one raises
 * an alert and leaves the earlier cards up. Without the maps script no place reaches the ref.
 */
import { useEffect, useRef, useState, type FormEvent, type KeyboardEvent } from "react";
import Form from "react-bootstrap/Form";
import Field from "@/components/Field";
import FaSearch from "@/components/icons/FaSearch";
import { PageBanner, PublicFrame } from "@/components/InfoPage";
import LabelledLine from "@/components/LabelledLine";
import { PLACES_API_KEY } from "@/config/settings";
import {
  autocompleteClass,
  ensureMapsScript,
  hasAddressComponents,
  placeLocation,
  type MapsListener,
  type PlacesAutocomplete,
} from "@/services/maps";
import { withoutDirectionControls } from "@/lib/plainText";
import { useSubmit } from "@/lib/useSubmit";
import { formatDistance, type Provider } from "./providers";
import { searchProviders } from "./calls";
import { useTexts } from "./texts";

/**
 * Kept as descriptors, not finished text: i18n._ resolves them during render, so they follow the
 * language in use at that moment.
 */
const TITLE = /*i18n*/ { id: "search.title", message: "Search Providers" };
const SEARCH = /*i18n*/ { id: "search.submit", message: "Search" };

// One Autocomplete per input element, even when the effect runs twice.
const attached = new WeakMap<HTMLInputElement, PlacesAutocomplete>();

/** Doctors and pathology providers near a chosen place. */
export default function ProviderSearch() {
  const { i18n } = useTexts();
  // The location input is uncontrolled: the autocomplete writes the picked suggestion into the
  // element itself, so React holds no value for it.
  const locationRef = useRef<HTMLInputElement>(null);
  // A ref and not state, since nothing on screen depends on it; the listener writes it and search
  // reads the latest value at submit time.
  const placeRef = useRef<unknown>(null);
  const [category, setCategory] = useState("");
  const [keyword, setKeyword] = useState("");
  // An empty list shows the prompt instead of cards, both before the first search and after an
  // answer without rows.
  const [results, setResults] = useState<Provider[]>([]);
  const searching = useSubmit(searchProviders);

  useEffect(() => {
    // The script promise cannot be cancelled. Once cleanup has cleared this flag, a late script
    // load stops early instead of adding a listener that nobody would remove.
    let active = true;
    let listener: MapsListener | null = null;
    ensureMapsScript(PLACES_API_KEY)
      .then(() => {
        const input = locationRef.current;
        const Autocomplete = autocompleteClass();
        if (!active || !input || !Autocomplete) return;
        // When the effect runs again on the same element, as React's Strict Mode does in
        // development, the existing autocomplete is reused and only a new listener is added.
        let autocomplete = attached.get(input);
        if (!autocomplete) {
          // Suggestions are limited to geocoded places in India, so businesses are not offered.
          autocomplete = new Autocomplete(input, {
            types: ["geocode"],
            componentRestrictions: { country: "in" },
          });
          attached.set(input, autocomplete);
        }
        // A const gives the callback below a value that can be neither undefined nor reassigned.
        const current = autocomplete;
        listener = current.addListener("place_changed", () => {
          const place = current.getPlace();
          // Reported without components when the text was not a chosen suggestion: keep the last place.
          if (hasAddressComponents(place)) placeRef.current = place;
        });
      })
      .catch(() => console.warn("maps script unavailable; the location field has no suggestions"));
    // Covers both timings: before the script has loaded, listener is still null and the flag does
    // the work; afterwards the listener is removed. The autocomplete itself stays in the map for
    // as long as its input lives.
    return () => {
      active = false;
      listener?.remove();
    };
  }, []);

  // Enter in the location field is meant for picking a suggestion. Cancelling the default stops
  // the browser from submitting the form with that key; Enter in the keyword field still submits.
  function keepEnterForSuggestions(event: KeyboardEvent<HTMLInputElement>) {
    if (event.key === "Enter") event.preventDefault();
  }

  async function search(event: FormEvent<HTMLFormElement>) {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Repeats the button's disabled state in code, so a submit event that arrives during a running
    // search sends no second request.
    if (searching.busy) return;
    // The form has noValidate, so this check stands in for the browser's own. The empty text is
    // the value of the "Select" option.
    if (category === "") {
      window.alert(i18n._({ id: "search.no-category", message: "Please select a category" }));
      return;
    }
    // The position comes from the last place stored by the listener, not from the text in the
    // input, so typed text alone gives none.
    const position = placeLocation(placeRef.current);
    if (position === null) {
      window.alert(i18n._({ id: "search.no-place", message: "Please select a valid location" }));
      return;
    }
    // The spread supplies the latitude and longitude that the query needs. The keyword is optional
    // and goes out even when empty.
    const sent = await searching.submit({ category, keyword, ...position });
    // No outcome to report, so this ends without an alert and without touching the cards.
    if (sent === undefined) return;
    if (sent.kind !== "success") {
      window.alert(i18n._({ id: "search.failed", message: "Failed to perform search. Please try again." }));
      return;
    }
    // Replaces the whole list; rows of an earlier search are not merged in.
    setResults(sent.value);
  }

  return (
    <PublicFrame>
      <PageBanner title={i18n._(TITLE)} label={i18n._(TITLE)} to="/search">
        <p className="mb-0">
          {i18n._({
            id: "search.intro",
            message: "Feel free to search the service as per your desire. We will provide you the best.",
          })}
        </p>
      </PageBanner>
      <div className="container pb-4">
        <form className="row g-3 align-items-end mb-4" onSubmit={(e) => void search(e)} noValidate>
          <Field
            id="search-location"
            label={i18n._({ id: "search.location", message: "Enter Location" })}
            className="col-12 col-md-4"
          >
            {(wiring) => (
              <Form.Control
                {...wiring}
                ref={locationRef}
                type="text"
                placeholder={i18n._({ id: "search.location-hint", message: "Enter a location" })}
                autoComplete="off"
                onKeyDown={keepEnterForSuggestions}
              />
            )}
          </Field>
          <Field
            id="search-category"
            label={i18n._({ id: "search.category", message: "Select Category" })}
            className="col-12 col-sm-6 col-md-3"
          >
            {(wiring) => (
              <Form.Select {...wiring} value={category} onChange={(e) => setCategory(e.target.value)}>
                <option value="">{i18n._({ id: "search.category.none", message: "Select" })}</option>
                <option value="Doctor">{i18n._({ id: "search.category.doctor", message: "Doctor" })}</option>
                <option value="Pathology">
                  {i18n._({ id: "search.category.pathology", message: "Pathology" })}
                </option>
              </Form.Select>
            )}
          </Field>
          <Field
            id="search-keyword"
            label={i18n._({ id: "search.keywords", message: "Enter Keywords" })}
            className="col-9 col-sm-4 col-md-4"
          >
            {(wiring) => (
              <Form.Control
                {...wiring}
                type="text"
                value={keyword}
                onChange={(e) => setKeyword(e.target.value)}
              />
            )}
          </Field>
          <div className="col-3 col-sm-2 col-md-1">
            <button
              type="submit"
              className="btn btn-primary w-100"
              aria-label={i18n._(SEARCH)}
              title={i18n._(SEARCH)}
              disabled={searching.busy}
            >
              <FaSearch aria-hidden="true" />
            </button>
          </div>
        </form>

        {results.length === 0 ? (
          <p className="text-center text-muted">
            {i18n._({ id: "search.empty", message: "Enter Location and Search!" })}
          </p>
        ) : (
          <ul
            className="row g-3 list-unstyled"
            aria-label={i18n._({ id: "search.results", message: "Search results" })}
          >
            {results.map((result) => (
              <li key={result.key} className="col-12 col-md-6 col-lg-4">
                <article className="card h-100 shadow-sm">
                  <img
                    src="/doctor.jpg"
                    alt={withoutDirectionControls(result.name)}
                    width={350}
                    height={200}
                    className="card-img-top result-photo"
                  />
                  <div className="card-body">
                    <h2 className="card-title h5">{result.name}</h2>
                    <LabelledLine
                      label={i18n._({ id: "search.result.address", message: "Address:" })}
                      className="card-text mb-1"
                    >
                      {result.address}
                    </LabelledLine>
                    <LabelledLine
                      label={i18n._({ id: "search.result.distance-label", message: "Distance:" })}
                      className="card-text"
                    >
                      {formatDistance(result.distance)}
                    </LabelledLine>
                  </div>
                  <div className="card-footer bg-white border-0 pb-3">
                    <a
                      href={result.mapLink}
                      target="_blank"
                      rel="noopener noreferrer"
                      className="btn btn-outline-primary btn-sm"
                    >
                      {i18n._({ id: "search.result.map", message: "View on Map" })}
                    </a>
                  </div>
                </article>
              </li>
            ))}
          </ul>
        )}
      </div>
    </PublicFrame>
  );
}
