/*
 * Builds a browser script that gives a page a small `google.maps` and serves it over HTTP. On each
 * request `mapsScript` turns the locality table into place objects with `placeOf` and passes them
 * as JSON to the browser function held in `CLIENT`, so searching needs no further call to the
 * server. In the page, typing filters those places into a list, and choosing one fills the input,
 * stores the place and then fires `place_changed`. The place is stored before the event fires, so
 * a listener can read it at once through `getPlace`. The server side keeps no state between
 * requests.
 */
import type { ServiceModule } from "../context";
import { readQuery, text } from "../lib/http";

// Stand-in for the maps loader script: `google.maps` with the Places library's Autocomplete over a fixed
// list of Indian localities. It offers suggestions as the user types, and reports the chosen one through
// `place_changed` with address components and a geometry location, as the real library does.

interface Locality {
  /**
   * Leads the description and the address and forms part of `place_id`. It also decides rank:
   * suggestions whose name starts with the typed text come first. Typing "sector" therefore lists
   * "Sector 17" before "Noida Sector 18" and "Salt Lake Sector V", although it stands later in the
   * table.
   */
  name: string;
  /**
   * Sent as the `locality` component and repeated in the description, so typing a city finds its
   * localities.
   */
  city: string;
  /**
   * Sent as a component only. It is in neither the description nor the address, so typing a
   * district finds a place only where the same words also occur in its name, city or state.
   */
  district: string;
  state: string;
  /**
   * Becomes the `short_name` of the state component, next to the full state name as `long_name`.
   * The search does not read it.
   */
  stateCode: string;
  /**
   * Text rather than a number, because it is joined into strings and matched as typed characters.
   * A partial code works too: "5600" is found inside "560034".
   */
  pincode: string;
  /**
   * Decimal degrees. Latitude and longitude travel to the browser as plain numbers and become a
   * `LatLng` object when the place is chosen.
   */
  lat: number;
  lng: number;
}

// prettier-ignore
export const LOCALITIES: Locality[] = [
  { name: "Connaught Place", city: "New Delhi", district: "New Delhi", state: "Delhi", stateCode: "DL", pincode: "110001", lat: 28.6315, lng: 77.2167 },
  { name: "Karol Bagh", city: "New Delhi", district: "Central Delhi", state: "Delhi", stateCode: "DL", pincode: "110005", lat: 28.6519, lng: 77.1909 },
  { name: "Saket", city: "New Delhi", district: "South Delhi", state: "Delhi", stateCode: "DL", pincode: "110017", lat: 28.5245, lng: 77.2066 },
  { name: "Dwarka", city: "New Delhi", district: "South West Delhi", state: "Delhi", stateCode: "DL", pincode: "110075", lat: 28.5921, lng: 77.046 },
  { name: "Noida Sector 18", city: "Noida", district: "Gautam Buddha Nagar", state: "Uttar Pradesh", stateCode: "UP", pincode: "201301", lat: 28.5708, lng: 77.3261 },
  { name: "DLF Cyber City", city: "Gurugram", district: "Gurugram", state: "Haryana", stateCode: "HR", pincode: "122002", lat: 28.495, lng: 77.0895 },
  { name: "MG Road", city: "Bengaluru", district: "Bengaluru Urban", state: "Karnataka", stateCode: "KA", pincode: "560001", lat: 12.9756, lng: 77.6066 },
  { name: "Indiranagar", city: "Bengaluru", district: "Bengaluru Urban", state: "Karnataka", stateCode: "KA", pincode: "560038", lat: 12.9784, lng: 77.6408 },
  { name: "Koramangala", city: "Bengaluru", district: "Bengaluru Urban", state: "Karnataka", stateCode: "KA", pincode: "560034", lat: 12.9352, lng: 77.6245 },
  { name: "Whitefield", city: "Bengaluru", district: "Bengaluru Urban", state: "Karnataka", stateCode: "KA", pincode: "560066", lat: 12.9698, lng: 77.75 },
  { name: "Jayanagar", city: "Bengaluru", district: "Bengaluru Urban", state: "Karnataka", stateCode: "KA", pincode: "560041", lat: 12.925, lng: 77.5938 },
  { name: "Fort", city: "Mumbai", district: "Mumbai", state: "Maharashtra", stateCode: "MH", pincode: "400001", lat: 18.9345, lng: 72.8353 },
  { name: "Bandra West", city: "Mumbai", district: "Mumbai Suburban", state: "Maharashtra", stateCode: "MH", pincode: "400050", lat: 19.0596, lng: 72.8295 },
  { name: "Andheri East", city: "Mumbai", district: "Mumbai Suburban", state: "Maharashtra", stateCode: "MH", pincode: "400069", lat: 19.1136, lng: 72.8697 },
  { name: "Powai", city: "Mumbai", district: "Mumbai Suburban", state: "Maharashtra", stateCode: "MH", pincode: "400076", lat: 19.1176, lng: 72.906 },
  { name: "Thane West", city: "Thane", district: "Thane", state: "Maharashtra", stateCode: "MH", pincode: "400601", lat: 19.2183, lng: 72.9781 },
  { name: "Camp", city: "Pune", district: "Pune", state: "Maharashtra", stateCode: "MH", pincode: "411001", lat: 18.5158, lng: 73.8764 },
  { name: "Kothrud", city: "Pune", district: "Pune", state: "Maharashtra", stateCode: "MH", pincode: "411038", lat: 18.5074, lng: 73.8077 },
  { name: "Hinjewadi", city: "Pune", district: "Pune", state: "Maharashtra", stateCode: "MH", pincode: "411057", lat: 18.5912, lng: 73.7389 },
  { name: "George Town", city: "Chennai", district: "Chennai", state: "Tamil Nadu", stateCode: "TN", pincode: "600001", lat: 13.0891, lng: 80.2847 },
  { name: "T. Nagar", city: "Chennai", district: "Chennai", state: "Tamil Nadu", stateCode: "TN", pincode: "600017", lat: 13.0418, lng: 80.2341 },
  { name: "Adyar", city: "Chennai", district: "Chennai", state: "Tamil Nadu", stateCode: "TN", pincode: "600020", lat: 13.0012, lng: 80.2565 },
  { name: "Abids", city: "Hyderabad", district: "Hyderabad", state: "Telangana", stateCode: "TG", pincode: "500001", lat: 17.3899, lng: 78.4763 },
  { name: "Banjara Hills", city: "Hyderabad", district: "Hyderabad", state: "Telangana", stateCode: "TG", pincode: "500034", lat: 17.4156, lng: 78.4347 },
  { name: "Gachibowli", city: "Hyderabad", district: "Ranga Reddy", state: "Telangana", stateCode: "TG", pincode: "500032", lat: 17.4401, lng: 78.3489 },
  { name: "BBD Bagh", city: "Kolkata", district: "Kolkata", state: "West Bengal", stateCode: "WB", pincode: "700001", lat: 22.5726, lng: 88.3497 },
  { name: "Salt Lake Sector V", city: "Kolkata", district: "North 24 Parganas", state: "West Bengal", stateCode: "WB", pincode: "700091", lat: 22.5735, lng: 88.4331 },
  { name: "Park Street", city: "Kolkata", district: "Kolkata", state: "West Bengal", stateCode: "WB", pincode: "700016", lat: 22.5532, lng: 88.3525 },
  { name: "Lal Darwaja", city: "Ahmedabad", district: "Ahmedabad", state: "Gujarat", stateCode: "GJ", pincode: "380001", lat: 23.0258, lng: 72.5873 },
  { name: "Navrangpura", city: "Ahmedabad", district: "Ahmedabad", state: "Gujarat", stateCode: "GJ", pincode: "380009", lat: 23.0365, lng: 72.5611 },
  { name: "MI Road", city: "Jaipur", district: "Jaipur", state: "Rajasthan", stateCode: "RJ", pincode: "302001", lat: 26.9157, lng: 75.8016 },
  { name: "Malviya Nagar", city: "Jaipur", district: "Jaipur", state: "Rajasthan", stateCode: "RJ", pincode: "302017", lat: 26.8549, lng: 75.8243 },
  { name: "Hazratganj", city: "Lucknow", district: "Lucknow", state: "Uttar Pradesh", stateCode: "UP", pincode: "226001", lat: 26.8505, lng: 80.9462 },
  { name: "Gomti Nagar", city: "Lucknow", district: "Lucknow", state: "Uttar Pradesh", stateCode: "UP", pincode: "226010", lat: 26.8496, lng: 81.0072 },
  { name: "Sector 17", city: "Chandigarh", district: "Chandigarh", state: "Chandigarh", stateCode: "CH", pincode: "160017", lat: 30.7398, lng: 76.7827 },
  { name: "Marine Drive", city: "Kochi", district: "Ernakulam", state: "Kerala", stateCode: "KL", pincode: "682031", lat: 9.9816, lng: 76.2755 },
  { name: "Vijay Nagar", city: "Indore", district: "Indore", state: "Madhya Pradesh", stateCode: "MP", pincode: "452010", lat: 22.7533, lng: 75.8937 },
  { name: "Boring Road", city: "Patna", district: "Patna", state: "Bihar", stateCode: "BR", pincode: "800001", lat: 25.6163, lng: 85.1184 },
  { name: "Saheed Nagar", city: "Bhubaneswar", district: "Khordha", state: "Odisha", stateCode: "OD", pincode: "751007", lat: 20.2889, lng: 85.8449 },
  { name: "Panjim", city: "Panaji", district: "North Goa", state: "Goa", stateCode: "GA", pincode: "403001", lat: 15.4989, lng: 73.8278 },
];

/**
 * One part of an address in the shape the maps library reports. The browser code copies each
 * component, with its `types` array, when a place is chosen, so a page that changes its result
 * does not alter the shared list.
 */
interface AddressComponent {
  long_name: string;
  /**
   * Differs from `long_name` for the state and the country, for example "KA" for "Karnataka" and
   * "IN" for "India". The other components repeat the same text in both.
   */
  short_name: string;
  /**
   * Says which part of the address this is, the specific type before the general "political". A
   * postal code carries a single type.
   */
  types: string[];
}

/**
 * Turns a table row into the flat object the browser code works on. The result must survive
 * `JSON.stringify`, so it holds plain data without methods: the coordinates stay numbers here, and
 * `choose` in the browser wraps them as `geometry.location`. `description` serves the list and the
 * input, and is not part of what `getPlace` returns.
 */
export function placeOf(l: Locality) {
  // The order matters: the browser's `matches` takes the PIN code from `address_components[5]`,
  // the last entry here. A component inserted before it would shift the index, and searching by
  // PIN code would stop working without any error. As it stands, typing "560034" finds
  // Koramangala.
  const components: AddressComponent[] = [
    { long_name: l.name, short_name: l.name, types: ["sublocality_level_1", "sublocality", "political"] },
    { long_name: l.city, short_name: l.city, types: ["locality", "political"] },
    { long_name: l.district, short_name: l.district, types: ["administrative_area_level_3", "political"] },
    { long_name: l.state, short_name: l.stateCode, types: ["administrative_area_level_1", "political"] },
    { long_name: "India", short_name: "IN", types: ["country", "political"] },
    { long_name: l.pincode, short_name: l.pincode, types: ["postal_code"] },
  ];
  // Used three times in the browser: as the label of a suggestion, as the input's value after a
  // choice, and as the text that is searched. Matching lowercases it, turns punctuation into
  // spaces and looks for the whole query first, then for each typed word as the start of some
  // word. "kora beng" is not a run of text in "koramangala bengaluru karnataka india 560034", but
  // "kora" and "beng" each begin a word, so the place matches.
  const description = `${l.name}, ${l.city}, ${l.state}, India`;
  // The id joins the PIN code and the name, with each run of characters other than letters and
  // digits turned into one hyphen: "T. Nagar" with 600017 gives "local-600017-t-nagar". It depends
  // on the row alone, so it stays the same between requests as long as the name and the PIN code
  // do. The PIN code also goes into `formatted_address`, but not into `description`, which is why
  // the search has to add it separately.
  return {
    place_id: `local-${l.pincode}-${l.name.toLowerCase().replace(/[^a-z0-9]+/g, "-")}`,
    name: l.name,
    description,
    formatted_address: `${l.name}, ${l.city}, ${l.state} ${l.pincode}, India`,
    address_components: components,
    lat: l.lat,
    lng: l.lng,
    types: ["sublocality_level_1", "sublocality", "political", "geocode"],
  };
}

// The browser side. Plain ES2017, no template literals (it is itself inside one).
const CLIENT = String.raw`function (LIBRARIES, PLACES) {
  "use strict";
  var g = (window.google = window.google || {});
  var maps = (g.maps = g.maps || {});
  var counter = 0;

  function LatLng(lat, lng) { this._lat = Number(lat); this._lng = Number(lng); }
  LatLng.prototype.lat = function () { return this._lat; };
  LatLng.prototype.lng = function () { return this._lng; };
  LatLng.prototype.toJSON = function () { return { lat: this._lat, lng: this._lng }; };
  LatLng.prototype.toString = function () { return "(" + this._lat + ", " + this._lng + ")"; };
  maps.LatLng = LatLng;

  function listenersOf(instance, name) {
    if (!instance.__listeners) instance.__listeners = {};
    if (!instance.__listeners[name]) instance.__listeners[name] = [];
    return instance.__listeners[name];
  }
  maps.event = {
    addListener: function (instance, name, handler) {
      var list = listenersOf(instance, name);
      var entry = { handler: handler };
      list.push(entry);
      return { remove: function () { var i = list.indexOf(entry); if (i >= 0) list.splice(i, 1); } };
    },
    clearInstanceListeners: function (instance) { instance.__listeners = {}; },
    trigger: function (instance, name) {
      var args = Array.prototype.slice.call(arguments, 2);
      listenersOf(instance, name).slice().forEach(function (e) { e.handler.apply(instance, args); });
    },
  };

  if (!LIBRARIES.places) return;

  function normalise(s) { return String(s).toLowerCase().replace(/[^a-z0-9]+/g, " ").trim(); }

  function matches(place, query) {
    var q = normalise(query);
    if (!q) return false;
    var text = normalise(place.description + " " + place.address_components[5].long_name);
    if (text.indexOf(q) >= 0) return true;
    var words = text.split(" ");
    return q.split(" ").every(function (t) {
      return words.some(function (w) { return w.indexOf(t) === 0; });
    });
  }

  function suggestionsFor(query, countries) {
    if (countries.indexOf("in") < 0) return [];
    var q = normalise(query);
    return PLACES.filter(function (p) { return matches(p, query); })
      .sort(function (a, b) {
        return (normalise(a.name).indexOf(q) === 0 ? 0 : 1) - (normalise(b.name).indexOf(q) === 0 ? 0 : 1);
      })
      .slice(0, 5);
  }

  function countriesOf(options) {
    var c = options && options.componentRestrictions && options.componentRestrictions.country;
    if (!c) return ["in"];
    return (Array.isArray(c) ? c : [c]).map(function (x) { return String(x).toLowerCase(); });
  }

  function Autocomplete(input, options) {
    if (!(this instanceof Autocomplete)) throw new Error("Autocomplete must be called with new");
    if (!input || input.tagName !== "INPUT") throw new Error("Autocomplete needs an input element");
    var self = this;
    var id = "pac-list-" + ++counter;
    self._input = input;
    self._place = undefined;
    self._countries = countriesOf(options);
    self._items = [];
    self._active = -1;

    var box = document.createElement("div");
    box.className = "pac-container";
    box.id = id;
    box.setAttribute("role", "listbox");
    box.setAttribute("aria-label", "Suggestions");
    box.style.cssText =
      "position:absolute;z-index:1070;display:none;background:#fff;border:1px solid #ccc;" +
      "box-shadow:0 2px 6px rgba(0,0,0,.2);font:14px/1.4 system-ui,sans-serif;color:#222;max-width:95vw;";
    document.body.appendChild(box);
    self._box = box;

    input.setAttribute("role", "combobox");
    input.setAttribute("aria-autocomplete", "list");
    input.setAttribute("aria-expanded", "false");
    input.setAttribute("aria-controls", id);
    input.setAttribute("autocomplete", "off");

    function hide() {
      box.style.display = "none";
      input.setAttribute("aria-expanded", "false");
      input.removeAttribute("aria-activedescendant");
      self._active = -1;
    }
    function highlight(i) {
      self._active = i;
      Array.prototype.forEach.call(box.children, function (el, j) {
        el.setAttribute("aria-selected", j === i ? "true" : "false");
        el.style.background = j === i ? "#e8f0fe" : "#fff";
      });
      if (i >= 0) input.setAttribute("aria-activedescendant", id + "-" + i);
      else input.removeAttribute("aria-activedescendant");
    }
    function choose(i) {
      var p = self._items[i];
      if (!p) return;
      input.value = p.description;
      self._place = {
        place_id: p.place_id,
        name: p.name,
        formatted_address: p.formatted_address,
        address_components: p.address_components.map(function (c) {
          return { long_name: c.long_name, short_name: c.short_name, types: c.types.slice() };
        }),
        geometry: { location: new LatLng(p.lat, p.lng) },
        types: p.types.slice(),
      };
      hide();
      maps.event.trigger(self, "place_changed");
    }
    function show() {
      self._items = suggestionsFor(input.value, self._countries);
      box.textContent = "";
      if (self._items.length === 0) { hide(); return; }
      self._items.forEach(function (p, i) {
        var item = document.createElement("div");
        item.className = "pac-item";
        item.id = id + "-" + i;
        item.setAttribute("role", "option");
        item.setAttribute("aria-selected", "false");
        item.style.cssText = "padding:6px 10px;cursor:pointer;border-top:1px solid #eee;";
        item.textContent = p.description;
        item.addEventListener("mousedown", function (e) { e.preventDefault(); choose(i); });
        item.addEventListener("mouseenter", function () { highlight(i); });
        box.appendChild(item);
      });
      var r = input.getBoundingClientRect();
      box.style.left = r.left + window.scrollX + "px";
      box.style.top = r.bottom + window.scrollY + "px";
      box.style.width = r.width + "px";
      box.style.display = "block";
      input.setAttribute("aria-expanded", "true");
      self._active = -1;
    }

    input.addEventListener("input", show);
    input.addEventListener("blur", function () { setTimeout(hide, 150); });
    input.addEventListener("keydown", function (e) {
      var open = box.style.display !== "none" && self._items.length > 0;
      if (e.key === "ArrowDown" && open) {
        e.preventDefault();
        highlight((self._active + 1) % self._items.length);
      } else if (e.key === "ArrowUp" && open) {
        e.preventDefault();
        highlight(self._active <= 0 ? self._items.length - 1 : self._active - 1);
      } else if (e.key === "Escape") {
        hide();
      } else if (e.key === "Enter") {
        if (open && self._active >= 0) {
          choose(self._active);
        } else {
          // Text that is not a chosen suggestion: reported by its name only.
          hide();
          self._place = { name: input.value };
          maps.event.trigger(self, "place_changed");
        }
      }
    });
  }
  Autocomplete.prototype.getPlace = function () { return this._place; };
  Autocomplete.prototype.addListener = function (name, handler) { return maps.event.addListener(this, name, handler); };
  Autocomplete.prototype.setComponentRestrictions = function (r) { this._countries = countriesOf({ componentRestrictions: r }); };
  Autocomplete.prototype.setTypes = function () {};
  Autocomplete.prototype.setFields = function () {};
  Autocomplete.prototype.setOptions = function (o) { if (o && o.componentRestrictions) this.setComponentRestrictions(o.componentRestrictions); };

  maps.places = { Autocomplete: Autocomplete };
}`;

/** The loader script for the given query: the Places library only when `libraries` names it. */
export function mapsScript(query: Record<string, unknown>): string {
  // The key is tested for being present and nothing more, so any non-empty text loads the library.
  const key = text(query.key);
  // Without a key the answer is still valid JavaScript, but it only writes to the console.
  // `google.maps` is not created, so page code that relies on it finds nothing there.
  if (key === "") {
    return 'console.error("Maps stand-in: the loader was called without an API key; nothing was loaded.");\n';
  }
  // Splits a comma-separated list, trimming spaces: "places, geometry" gives "places" and
  // "geometry". An empty parameter splits into one empty string, which the filter drops, leaving
  // an empty list. The names are compared as written, so "Places" with a capital does not count.
  const libraries = text(query.libraries)
    .split(",")
    .map((s) => s.trim())
    .filter(Boolean);
  // The browser function reads this flag after it has set up `LatLng` and `event`, and returns
  // early when it is false. Those two then exist while `maps.places` stays undefined, so `new
  // google.maps.places.Autocomplete` fails in a page that did not ask for the library. Other
  // library names are accepted and have no effect.
  const flags = { places: libraries.includes("places") };
  // Table order is kept and shows in the results, since the browser's sort separates only names
  // that start with the query from the rest and leaves equal ones in place. The list is then cut
  // to five: "maharashtra" matches eight rows, so the first five, Fort to Thane West, appear and
  // the three in Pune do not. If the page restricts countries and "in" is not among them, there
  // are no suggestions at all; without a restriction India is assumed.
  const places = LOCALITIES.map(placeOf);
  // The parentheses make the function text an expression that can be called at once, and the two
  // arguments must keep the order of its parameters, `LIBRARIES` then `PLACES`. With the library
  // requested, the script ends in a call whose first argument is {"places":true}. Each
  // `Autocomplete` then keeps its own items and active index. With five items, arrow down from
  // index 4 wraps to 0, and arrow up from 0 or from no selection goes to 4. Enter with nothing
  // highlighted reports a place that has only a name, so listeners must expect `geometry` to be
  // missing.
  return "(" + CLIENT + ")(" + JSON.stringify(flags) + ", " + JSON.stringify(places) + ");\n";
}

/**
 * Registers the single route of this service. It needs nothing but the app, because the script is
 * built from constants and the query.
 */
const maps: ServiceModule = (app) => {
  app.get("/maps/api/js", async (request, reply) => {
    // The status is 200 even when the key is missing, because a browser does not run a script that
    // arrives with an error status and the console message would be lost. "no-cache" lets the
    // browser keep a copy but makes it check with the server before using it again, so an edited
    // table is picked up on reload.
    return reply
      .code(200)
      .header("cache-control", "no-cache")
      .type("application/javascript; charset=utf-8")
      .send(mapsScript(readQuery(request)));
  });
};

export default maps;
