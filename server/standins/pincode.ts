/*
 * Answers PIN-code lookups from a fixed table held in memory. The route hands the path parameter
 * to `pincodeAnswer`, which checks its form, finds the offices and adds the fields that are the
 * same for each of them. Known and unknown codes both give a list with one element, so a caller
 * tells them apart by `Status` and not by the HTTP status. The table is built while the module
 * loads, and the exported list of known codes is taken from its keys.
 */
import type { ServiceModule } from "../context";

// Stand-in for the public postal PIN-code directory: a few real PIN codes of Indian cities,
// answered in the directory's own shape (a list whose first element carries Status and PostOffice).

interface Office {
  /**
   * The capitalised names match the keys of the JSON answer.
   */
  Name: string;
  BranchType: "Head Post Office" | "Sub Post Office";
  District: string;
  Division: string;
  Region: string;
  Circle: string;
  Block: string;
  State: string;
}

/**
 * Keyed by PIN code as text, with one or more offices for each. The rows call `office` before the
 * place where it is defined; this works because function declarations are hoisted. Written as a
 * `const` arrow function below the table, it would throw while the module loads.
 */
const OFFICES: Record<string, Office[]> = {
  "110001": [
    office(
      "New Delhi G.P.O.",
      "Head Post Office",
      "Central Delhi",
      "New Delhi GPO",
      "Delhi",
      "Delhi",
      "New Delhi",
      "Delhi",
    ),
    office(
      "Connaught Place",
      "Sub Post Office",
      "Central Delhi",
      "New Delhi GPO",
      "Delhi",
      "Delhi",
      "New Delhi",
      "Delhi",
    ),
  ],
  "110016": [
    office(
      "Hauz Khas",
      "Sub Post Office",
      "South Delhi",
      "New Delhi South",
      "Delhi",
      "Delhi",
      "New Delhi",
      "Delhi",
    ),
  ],
  "122001": [
    office(
      "Gurgaon H.O",
      "Head Post Office",
      "Gurgaon",
      "Gurgaon",
      "Haryana",
      "Haryana",
      "Gurgaon",
      "Haryana",
    ),
  ],
  "160017": [
    office(
      "Sector 17 Chandigarh",
      "Head Post Office",
      "Chandigarh",
      "Chandigarh",
      "Punjab",
      "Punjab",
      "Chandigarh",
      "Chandigarh",
    ),
  ],
  "201301": [
    office(
      "Noida Sector 19",
      "Sub Post Office",
      "Gautam Buddha Nagar",
      "Ghaziabad",
      "Agra",
      "Uttar Pradesh",
      "Dadri",
      "Uttar Pradesh",
    ),
  ],
  "226001": [
    office(
      "Lucknow G.P.O.",
      "Head Post Office",
      "Lucknow",
      "Lucknow",
      "Lucknow HQ",
      "Uttar Pradesh",
      "Lucknow",
      "Uttar Pradesh",
    ),
  ],
  "302001": [
    office(
      "Jaipur G.P.O.",
      "Head Post Office",
      "Jaipur",
      "Jaipur City",
      "Jaipur HQ",
      "Rajasthan",
      "Jaipur",
      "Rajasthan",
    ),
  ],
  "380001": [
    office(
      "Ahmedabad G.P.O.",
      "Head Post Office",
      "Ahmedabad",
      "Ahmedabad City",
      "Ahmedabad HQ",
      "Gujarat",
      "Ahmedabad City",
      "Gujarat",
    ),
  ],
  "400001": [
    office(
      "Mumbai G.P.O.",
      "Head Post Office",
      "Mumbai",
      "Mumbai City South",
      "Mumbai",
      "Maharashtra",
      "Mumbai",
      "Maharashtra",
    ),
  ],
  "400049": [
    office(
      "Juhu",
      "Sub Post Office",
      "Mumbai",
      "Mumbai North West",
      "Mumbai",
      "Maharashtra",
      "Mumbai",
      "Maharashtra",
    ),
  ],
  "400050": [
    office(
      "Bandra West",
      "Sub Post Office",
      "Mumbai",
      "Mumbai North West",
      "Mumbai",
      "Maharashtra",
      "Mumbai",
      "Maharashtra",
    ),
  ],
  "411001": [
    office(
      "Pune H.O",
      "Head Post Office",
      "Pune",
      "Pune City East",
      "Pune",
      "Maharashtra",
      "Pune City",
      "Maharashtra",
    ),
  ],
  "452001": [
    office(
      "Indore G.P.O.",
      "Head Post Office",
      "Indore",
      "Indore City",
      "Indore",
      "Madhya Pradesh",
      "Indore",
      "Madhya Pradesh",
    ),
  ],
  "500001": [
    office(
      "Hyderabad G.P.O.",
      "Head Post Office",
      "Hyderabad",
      "Hyderabad City",
      "Hyderabad City",
      "Telangana",
      "Hyderabad",
      "Telangana",
    ),
  ],
  "560001": [
    office(
      "Bangalore G.P.O.",
      "Head Post Office",
      "Bangalore",
      "Bangalore GPO",
      "Bangalore HQ",
      "Karnataka",
      "Bangalore North",
      "Karnataka",
    ),
  ],
  "560034": [
    office(
      "Koramangala",
      "Sub Post Office",
      "Bangalore",
      "Bangalore South",
      "Bangalore HQ",
      "Karnataka",
      "Bangalore South",
      "Karnataka",
    ),
  ],
  "560038": [
    office(
      "Indiranagar",
      "Sub Post Office",
      "Bangalore",
      "Bangalore East",
      "Bangalore HQ",
      "Karnataka",
      "Bangalore East",
      "Karnataka",
    ),
  ],
  "600001": [
    office(
      "Chennai G.P.O.",
      "Head Post Office",
      "Chennai",
      "Chennai City North",
      "Chennai City",
      "Tamil Nadu",
      "Chennai",
      "Tamil Nadu",
    ),
  ],
  "641001": [
    office(
      "Coimbatore H.O",
      "Head Post Office",
      "Coimbatore",
      "Coimbatore",
      "Western",
      "Tamil Nadu",
      "Coimbatore South",
      "Tamil Nadu",
    ),
  ],
  "682001": [
    office("Fort Kochi", "Sub Post Office", "Ernakulam", "Ernakulam", "Central", "Kerala", "Kochi", "Kerala"),
  ],
  "700001": [
    office(
      "Kolkata G.P.O.",
      "Head Post Office",
      "Kolkata",
      "Kolkata GPO",
      "Calcutta HQ",
      "West Bengal",
      "Kolkata",
      "West Bengal",
    ),
  ],
  "751001": [
    office(
      "Bhubaneswar G.P.O.",
      "Head Post Office",
      "Khorda",
      "Bhubaneswar",
      "Bhubaneswar HQ",
      "Odisha",
      "Bhubaneswar",
      "Odisha",
    ),
  ],
  "800001": [
    office("Patna G.P.O.", "Head Post Office", "Patna", "Patna", "Patna HQ", "Bihar", "Patna", "Bihar"),
  ],
};

/**
 * Keeps the table rows short by taking the fields by position. Apart from `BranchType` they are
 * all plain strings, so the compiler does not notice two swapped arguments, such as `District` and
 * `Division`; new rows must follow this order exactly.
 */
function office(
  Name: string,
  BranchType: Office["BranchType"],
  District: string,
  Division: string,
  Region: string,
  Circle: string,
  Block: string,
  State: string,
): Office {
  return { Name, BranchType, District, Division, Region, Circle, Block, State };
}

/** The PIN codes the stand-in knows, for tests and journeys. */
export const KNOWN_PINCODES = Object.keys(OFFICES);

/** The directory's answer for one PIN code. */
export function pincodeAnswer(pin: string): unknown[] {
  // The digit check comes before the lookup because the table is an ordinary object: a word such
  // as "toString" would otherwise find an inherited member instead of an office list. "11000"
  // fails the check, while "999999" passes it but has no entry; both end as undefined.
  const offices = /^\d{6}$/.test(pin) ? OFFICES[pin] : undefined;
  // `PostOffice` is null here rather than an empty list, so callers must look at `Status` before
  // going through the offices.
  if (!offices) return [{ Message: "No records found", Status: "Error", PostOffice: null }];
  // The number in the message counts offices, not PIN codes: "110001" has two rows, so it reads
  // "Number of pincode(s) found:2" and `PostOffice` has two entries. Each entry repeats the
  // requested code as `Pincode`.
  return [
    {
      Message: `Number of pincode(s) found:${offices.length}`,
      Status: "Success",
      PostOffice: offices.map((o) => ({
        Name: o.Name,
        Description: null,
        BranchType: o.BranchType,
        DeliveryStatus: "Delivery",
        Circle: o.Circle,
        District: o.District,
        Division: o.Division,
        Region: o.Region,
        Block: o.Block,
        State: o.State,
        Country: "India",
        Pincode: pin,
      })),
    },
  ];
}

const pincode: ServiceModule = (app) => {
  app.get<{ Params: { pin: string } }>("/postal/pincode/:pin", async (request, reply) => {
    // An unknown or malformed code is also sent with the default status 200; the error is told in
    // the body.
    return reply.send(pincodeAnswer(request.params.pin));
  });
};

export default pincode;
