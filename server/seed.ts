/*
 * Fills an empty database with a fixed demo world and writes the logo, doctor pictures, report and
 * prescription files that its rows point at. The tables at the top hold the raw data, and
 * `seedDatabase` walks through them, turning array positions into row ids as it goes. Order
 * matters: users and packages come before purchases, and the demo patient, purchase and doctor
 * come before the appointments, prescription, lab orders and upload that carry their ids. File
 * paths are stored relative to the `backend` folder of the data directory. One timestamp and one
 * notion of today are shared by the rows, so appointment dates move with the day of seeding.
 */
import type { Database } from "better-sqlite3";
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { randomToken } from "./lib/codes";
import { daysFromToday, localDateTime } from "./lib/dates";
import { doctorSvg, logoPng, simplePdf } from "./lib/images";
import { hashPassword } from "./lib/password";
import {
  DEMO_CUSTOMERS,
  DEMO_DOCTOR,
  DEMO_PARTNER,
  DEMO_PASSWORD,
  DEMO_PATIENT,
  DEMO_PURCHASE,
} from "./demo";
import { PATIENT_ROLE, DOCTOR_ROLE, PARTNER_ROLE } from "../src/protocol/roles";

/**
 * Both fields are optional. `today` drives the creation timestamp as well as the relative days, so
 * a fixed value makes the dates repeatable, although the token of an unpaid purchase stays random.
 */
export interface SeedOptions {
  /** Password of the demo accounts; defaults to DEMO_PASSWORD. */
  demoPassword?: string;
  /** "Today" for the demo appointments (tests pass a fixed date). */
  today?: Date;
}

/**
 * Serves as both the file name under `uploads/logos` and the value of `settings.logo`. That column
 * holds the bare name, unlike the doctor images, whose rows hold the path from `uploads/` on.
 */
const LOGO_FILE = "korvell-logo.png";

/**
 * A place shared by doctors, labs and the partner's customers. `lat` and `lng` are a base point
 * from which doctors and labs are shifted, and `area` goes into the doctors' addresses.
 */
interface City {
  city: string;
  state: string;
  pincode: string;
  lat: number;
  lng: number;
  area: string;
}

/**
 * Entries are addressed by position: labs carry an index, the demo patient uses 0, and the
 * partner's customers use 1 and 6. Inserting or reordering moves all of these. Even appending a
 * city changes where doctors land, because they are dealt out by index modulo the length.
 */
const CITIES: City[] = [
  { city: "Bengaluru", state: "Karnataka", pincode: "560001", lat: 12.9716, lng: 77.5946, area: "MG Road" },
  { city: "Mumbai", state: "Maharashtra", pincode: "400001", lat: 19.076, lng: 72.8777, area: "Fort" },
  {
    city: "New Delhi",
    state: "Delhi",
    pincode: "110001",
    lat: 28.6139,
    lng: 77.209,
    area: "Connaught Place",
  },
  {
    city: "Chennai",
    state: "Tamil Nadu",
    pincode: "600001",
    lat: 13.0827,
    lng: 80.2707,
    area: "George Town",
  },
  { city: "Hyderabad", state: "Telangana", pincode: "500001", lat: 17.385, lng: 78.4867, area: "Abids" },
  { city: "Kolkata", state: "West Bengal", pincode: "700001", lat: 22.5726, lng: 88.3639, area: "BBD Bagh" },
  { city: "Pune", state: "Maharashtra", pincode: "411001", lat: 18.5204, lng: 73.8567, area: "Camp" },
  { city: "Ahmedabad", state: "Gujarat", pincode: "380001", lat: 23.0225, lng: 72.5714, area: "Lal Darwaja" },
  { city: "Jaipur", state: "Rajasthan", pincode: "302001", lat: 26.9124, lng: 75.7873, area: "MI Road" },
  {
    city: "Lucknow",
    state: "Uttar Pradesh",
    pincode: "226001",
    lat: 26.8467,
    lng: 80.9462,
    area: "Hazratganj",
  },
];

// name, qualifications, specializations, years; the first is the demo doctor.
const DOCTORS: [string, string[], string[], number][] = [
  [DEMO_DOCTOR.name, ["MBBS", "MD (General Medicine)"], ["General Physician", "Diabetologist"], 14],
  ["Dr. Arjun Mehta", ["MBBS", "DM (Cardiology)"], ["Cardiologist"], 18],
  ["Dr. Kavya Iyer", ["MBBS", "MD (Dermatology)"], ["Dermatologist", "Cosmetologist"], 9],
  ["Dr. Rohan Kapoor", ["MBBS", "MS (Orthopaedics)"], ["Orthopaedic Surgeon"], 12],
  ["Dr. Meera Nair", ["MBBS", "DGO", "MS (Obstetrics & Gynaecology)"], ["Gynaecologist", "Obstetrician"], 16],
  ["Dr. Sanjay Gupta", ["MBBS", "DCH", "MD (Paediatrics)"], ["Paediatrician"], 20],
  ["Dr. Fatima Sheikh", ["MBBS", "MS (ENT)"], ["ENT Specialist"], 8],
  ["Dr. Aditya Banerjee", ["MBBS", "DM (Neurology)"], ["Neurologist"], 15],
  ["Dr. Lakshmi Subramanian", ["MBBS", "MD (Psychiatry)"], ["Psychiatrist"], 11],
  ["Dr. Nikhil Joshi", ["BDS", "MDS (Orthodontics)"], ["Dentist", "Orthodontist"], 7],
  ["Dr. Pooja Reddy", ["MBBS", "MS (Ophthalmology)"], ["Ophthalmologist"], 10],
  ["Dr. Imran Qureshi", ["MBBS", "MD (Pulmonary Medicine)"], ["Pulmonologist"], 13],
  ["Dr. Sunita Verma", ["MBBS", "DM (Gastroenterology)"], ["Gastroenterologist"], 17],
  ["Dr. Karan Malhotra", ["MBBS", "MCh (Urology)"], ["Urologist"], 12],
  ["Dr. Deepa Pillai", ["MBBS", "MD (Endocrinology)"], ["Endocrinologist", "Diabetologist"], 9],
  ["Dr. Harish Chandra", ["MBBS"], ["General Physician"], 25],
  ["Dr. Neha Agarwal", ["MBBS", "MD (Dermatology)"], ["Dermatologist"], 6],
  ["Dr. Vivek Srinivasan", ["MBBS", "DM (Nephrology)"], ["Nephrologist"], 14],
  ["Dr. Ritu Saxena", ["MBBS", "MD (Rheumatology)"], ["Rheumatologist"], 10],
  ["Dr. Abhishek Das", ["MBBS", "MS (General Surgery)"], ["General Surgeon"], 19],
  ["Dr. Shalini Menon", ["BAMS"], ["Ayurveda"], 8],
  ["Dr. Manoj Tiwari", ["MBBS", "MD (Physiology)"], [], 5],
  ["Dr. Anjali Deshpande", [], ["Physiotherapist"], 7],
  ["Dr. Gaurav Bhatia", ["MBBS", "DNB (Cardiology)"], ["Cardiologist", "Interventional Cardiologist"], 16],
  ["Dr. Swati Kulkarni", ["MBBS", "DCH"], ["Paediatrician", "Neonatologist"], 11],
  ["Dr. Rajesh Khanna", ["MBBS", "MD (Internal Medicine)"], ["General Physician", "Infectious Diseases"], 22],
];

/**
 * Name, index into `CITIES`, street. The last lab's 6 therefore places it in Pune, and an index
 * past the end of `CITIES` would make the insert loop throw.
 */
const LABS: [string, number, string][] = [
  ["Korvell Diagnostics - MG Road", 0, "14, Brigade Road"],
  ["CarePoint Pathology Lab", 0, "101, Residency Road"],
  ["Sunrise Diagnostic Centre", 1, "22, Colaba Causeway"],
  ["LifeLine Labs", 2, "8, Janpath"],
  ["MedCheck Pathology", 3, "45, Anna Salai"],
  ["Precision Diagnostics", 4, "3-5, Nampally Road"],
  ["Healthway Labs", 6, "12, MG Road, Camp"],
];

// name, list price, discount %, collection charge
const LAB_TESTS: [string, number, number, number][] = [
  ["Complete Blood Count (CBC)", 399, 25, 99],
  ["Lipid Profile", 799, 30, 99],
  ["Liver Function Test (LFT)", 899, 20, 99],
  ["Kidney Function Test (KFT)", 999, 20, 99],
  ["Thyroid Profile (T3, T4, TSH)", 649, 15, 99],
  ["HbA1c (Glycated Haemoglobin)", 549, 10, 99],
  ["Fasting Blood Sugar", 149, 0, 49.5],
  ["Post Prandial Blood Sugar", 149, 0, 49.5],
  ["Vitamin D (25-OH)", 1499, 35, 99],
  ["Vitamin B12", 1099, 30, 99],
  ["Iron Studies", 1199, 25, 99],
  ["Urine Routine & Microscopy", 249, 10, 49.5],
  ["Stool Routine", 299, 10, 49.5],
  ["C-Reactive Protein (CRP)", 599, 15, 99],
  ["ESR", 199, 0, 49.5],
  ["Dengue NS1 Antigen", 899, 10, 99],
  ["Malaria Antigen", 599, 5, 99],
  ["Typhoid (Widal)", 349, 0, 49.5],
  ["Serum Electrolytes", 499, 12.5, 99],
  ["Calcium", 299, 0, 49.5],
  ["Uric Acid", 249, 0, 49.5],
  ["Prostate Specific Antigen (PSA)", 999, 20, 99],
  ["HIV I & II Screening", 699, 10, 99],
  ["Hepatitis B (HBsAg)", 599, 10, 99],
  ["Blood Group & Rh Typing", 149, 0, 0],
  ["Prothrombin Time (PT/INR)", 449, 10, 99],
  ["Amylase", 649, 15, 99],
  ["Full Body Check-up Basic", 2999, 40, 0],
  ["Full Body Check-up Advanced", 5999, 45, 0],
  ["Diabetes Care Panel", 1799, 33, 0],
  ["Cardiac Risk Markers", 2499, 30, 99],
  ["Allergy Panel (Food)", 3999, 20, 149.75],
];

/**
 * One package with its features. The tuples are positional, so their order has to match the column
 * order of the inserts below.
 */
interface PackageSeed {
  name: string;
  /**
   * Kept as text and copied unchanged into both the package and its purchases, so "2499.5" is not
   * padded to two decimals.
   */
  amount: string;
  description: string;
  /**
   * Lab test value, appointments, pharmacy orders, in that order. `insertPackage` receives them by
   * spreading, and `purchase` reads them by index, so swapping two would silently swap the
   * credits.
   */
  credits: [number, number, number];
  /**
   * Feature text, subheading, price. The text may carry simple HTML tags, and the price is free
   * text: "2 Visits", "1500", "Free" and an empty string all occur.
   */
  features: [string, string, string][];
}

/**
 * The order is significant. Position 1 must stay the package named by `DEMO_PURCHASE`, since the
 * demo patient's purchase picks it by index, and position 0 is what the partner's first customer
 * buys. The index plus one is also stored as the display `position`.
 */
const PACKAGES: PackageSeed[] = [
  {
    name: "Basic Care",
    amount: "999",
    description: "Essential care for one person.",
    credits: [1500, 2, 2],
    features: [
      ["<b>Doctor</b> consultations", "General physician, online or at the clinic", "2 Visits"],
      ["Lab tests at <i>home</i>", "Sample collection at your door", "1500"],
      ["Medicine delivery", "Upload a prescription, we deliver", "Free"],
      ["Health helpline", "Talk to a nurse any time", "0"],
    ],
  },
  {
    name: DEMO_PURCHASE.packageName,
    amount: "4999",
    description: "Care for the whole family for a year.",
    credits: [DEMO_PURCHASE.labtestvalue, DEMO_PURCHASE.appointment, DEMO_PURCHASE.pharmacy],
    features: [
      ["<b>Specialist</b> consultations", "Any of our doctors, for every family member", "5 Visits"],
      ["<strong>Lab tests</strong> worth ₹5000", "Home collection included", "5000"],
      ["Medicine orders", "Five prescription uploads", "5 Orders"],
      ["Annual <u>health check-up</u>", "", "1999.50"],
      ["Priority support", "Dedicated care manager", ""],
    ],
  },
  {
    name: "Premium Wellness",
    amount: "9999",
    description: "Everything, with more of it.",
    credits: [12000, 12, 10],
    features: [
      ["<b>Unlimited</b> physician chats", "Online, 7 days a week", "Unlimited"],
      ["<em>Specialist</em> consultations", "", "12 Visits"],
      ["Lab tests", "Including full body check-ups", "12000"],
      ["Medicine orders", "Ten prescription uploads with free delivery", "10 Orders"],
      ["Second opinion", "From a senior specialist", "Free"],
    ],
  },
  {
    name: "Senior Citizen Plan",
    amount: "2499.5",
    description: "Regular check-ups for people over 60.",
    credits: [3000, 4, 6],
    features: [
      ["<b>Home</b> visits", "A doctor at your door", "4 Visits"],
      ["Diabetes and heart screening", "", "3000"],
      ["Medicine reminders", "By phone", "0"],
    ],
  },
];

/**
 * Creates missing parent folders first, so a fresh data directory needs no preparation. An
 * existing file of the same name is overwritten.
 */
function write(file: string, data: string | Buffer): void {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, data);
}

/** Fills an empty database with the demo data and writes the files it points at. */
export function seedDatabase(db: Database, dataDir: string, options: SeedOptions = {}): void {
  // Root of the files on disk. Rows store the part after it, so the same relative string is used
  // for writing the file and for the column.
  const backend = path.join(dataDir, "backend");
  // Taken once and reused, so created, updated and paid times of the seeded rows are identical.
  const now = localDateTime(options.today ?? new Date());
  const today = options.today ?? new Date();
  // Day offsets count from the seeding day: 0 is today, negative numbers are past days and
  // positive ones are days ahead.
  const day = (n: number) => daysFromToday(n, today);
  // Hashed once. The same hash and salt are stored for the demo patient, the partner and the demo
  // doctor, which is why one password opens all three accounts.
  const password = hashPassword(options.demoPassword ?? DEMO_PASSWORD);

  // Site settings and logo.
  write(path.join(backend, "uploads", "logos", LOGO_FILE), logoPng());
  db.prepare(
    `INSERT INTO settings (id, title, logo, address, mobile, email, working_hours, whatsapp, website)
     VALUES (1, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    "Korvell Health",
    LOGO_FILE,
    "4th Floor, Prestige Tower, 12 Residency Road, Bengaluru, Karnataka 560025",
    "+91 80 4000 1234",
    "hello@korvell.example",
    "Mon - Sat: 8AM - 8PM",
    "+91 90000 40000",
    "https://korvell.example",
  );

  // Every column is a named parameter, and better-sqlite3 throws when a named parameter has no
  // value. The defaults in `user` below therefore have to cover each optional name used here; a
  // new column needs an entry in both places.
  const insertUser = db.prepare(
    `INSERT INTO users (type, name, email, mobile, address, state, city, pincode, country, latitude, longitude,
       password_hash, password_salt, referred_by, customer_code, father_name, dob, age, gender, pan, aadhar,
       final_approval, created_at)
     VALUES (@type, @name, @email, @mobile, @address, @state, @city, @pincode, @country, @latitude, @longitude,
       @password_hash, @password_salt, @referred_by, @customer_code, @father_name, @dob, @age, @gender, @pan, @aadhar,
       @final_approval, @created_at)`,
  );
  // Inserts one user and returns its row id. The caller's fields are spread last so that they win
  // over the defaults; a key passed explicitly as undefined would also replace its default, so
  // leave such keys out. `Number` is needed because the driver types the row id as number or
  // bigint.
  const user = (
    u: Partial<Record<string, unknown>> & { type: number; name: string; mobile: string },
  ): number =>
    Number(
      insertUser.run({
        email: "",
        address: "",
        state: "",
        city: "",
        pincode: "",
        country: "India",
        latitude: null,
        longitude: null,
        password_hash: null,
        password_salt: null,
        referred_by: null,
        customer_code: null,
        father_name: "",
        dob: "",
        age: null,
        gender: "",
        pan: "",
        aadhar: "",
        final_approval: "Pending",
        created_at: now,
        ...u,
      }).lastInsertRowid,
    );

  // Supplies only the state and city of the demo patient. The pincode and coordinates are set
  // separately, because the patient lives in another part of the city than the base point.
  const blr = CITIES[0]!;
  const patientId = user({
    type: PATIENT_ROLE,
    name: DEMO_PATIENT.name,
    email: DEMO_PATIENT.email,
    mobile: DEMO_PATIENT.mobile,
    address: "221, 5th Cross, Indiranagar",
    state: blr.state,
    city: blr.city,
    pincode: "560038",
    latitude: 12.9784,
    longitude: 77.6408,
    password_hash: password.hash,
    password_salt: password.salt,
    gender: "Female",
    age: 34,
    dob: "1991-04-12",
    final_approval: "Approved",
  });
  // Has to exist before the customers below, who store this id as `referred_by` and whose
  // purchases store it as `agent_id`.
  const partnerId = user({
    type: PARTNER_ROLE,
    name: DEMO_PARTNER.name,
    email: DEMO_PARTNER.email,
    mobile: DEMO_PARTNER.mobile,
    address: "17, Linking Road, Bandra West",
    state: "Maharashtra",
    city: "Mumbai",
    pincode: "400050",
    password_hash: password.hash,
    password_salt: password.salt,
    final_approval: "Approved",
  });

  // Packages and their features.
  const insertPackage = db.prepare(
    `INSERT INTO packages (package_name, amount, description, labtestvalue, appointment, pharmacy, position)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertFeature = db.prepare(
    "INSERT INTO package_features (package_id, feature, subheading, price, position) VALUES (?, ?, ?, ?, ?)",
  );
  // The resulting ids line up with `PACKAGES`, so one index finds both the seed entry and its row.
  // `purchase` depends on this.
  const packageIds = PACKAGES.map((p, i) => {
    const id = Number(
      insertPackage.run(p.name, p.amount, p.description, ...p.credits, i + 1).lastInsertRowid,
    );
    // Feature positions restart at 1 for each package and follow the order of the array.
    p.features.forEach(([feature, sub, price], j) => insertFeature.run(id, feature, sub, price, j + 1));
    return id;
  });

  // A purchase copies the package's name, amount and credits beside its id, so the row keeps what
  // was bought even if the package row is changed later.
  const insertPurchase = db.prepare(
    `INSERT INTO purchases (user_id, package_id, package_name, amount, labtestvalue, appointment, pharmacy, status,
       razorpay_payment_id, razorpay_order_id, razorpay_signature, token, policy_id, agent_id, created_at, paid_at)
     VALUES (@user_id, @package_id, @package_name, @amount, @labtestvalue, @appointment, @pharmacy, @status,
       @razorpay_payment_id, @razorpay_order_id, '', @token, @policy_id, @agent_id, @created_at, @paid_at)`,
  );
  // Inserts a purchase and returns its id. `paid` switches several columns together: a paid one
  // gets payment and order ids, a paid time and an empty token, while an unpaid one gets a random
  // token, empty ids and a null paid time. With policy "100001", a paid row holds `KVP100001`,
  // `pay_seed100001` and `order_seed100001`.
  const purchase = (
    userId: number,
    pkgIndex: number,
    paid: boolean,
    policy: string,
    agentId: number | null,
  ) => {
    const p = PACKAGES[pkgIndex]!;
    return Number(
      insertPurchase.run({
        user_id: userId,
        package_id: packageIds[pkgIndex],
        package_name: p.name,
        amount: p.amount,
        labtestvalue: p.credits[0],
        appointment: p.credits[1],
        pharmacy: p.credits[2],
        status: paid ? "Paid" : "Unpaid",
        razorpay_payment_id: paid ? `pay_seed${policy}` : "",
        razorpay_order_id: paid ? `order_seed${policy}` : "",
        token: paid ? "" : randomToken(16),
        policy_id: `KVP${policy}`,
        agent_id: agentId,
        created_at: now,
        paid_at: paid ? now : null,
      }).lastInsertRowid,
    );
  };
  // The appointments, lab orders and medicine upload further down all refer to this purchase. It
  // has no agent because the patient was not brought in by the partner.
  const demoPurchaseId = purchase(patientId, 1, true, "100001", null);

  // Family of the demo patient; one member without a relation.
  const insertMember = db.prepare(
    "INSERT INTO family_members (user_id, name, relation, age, gender, created_at) VALUES (?, ?, ?, ?, ?, ?)",
  );
  // The `father` record used for appointments and lab orders repeats this name, age, gender and
  // relation, as those tables store copies rather than a member id. Change both together.
  insertMember.run(patientId, "Ramesh Sharma", "Father", 64, "Male", now);
  insertMember.run(patientId, "Sunita Sharma", "Mother", 60, "Female", now);
  insertMember.run(patientId, "Aarav Sharma", "Son", 8, "Male", now);
  insertMember.run(patientId, "Priya Sharma", "", 34, "Female", now);

  // The partner's customers: one paid and verified, one waiting for payment.
  DEMO_CUSTOMERS.forEach((c, i) => {
    // The first customer gets Mumbai and any other gets Pune. The same first-or-other test picks
    // the personal details below, so a third demo customer would share the second one's address,
    // birth date and identity numbers.
    const city = i === 0 ? CITIES[1]! : CITIES[6]!;
    // Customer codes count up from `KVC1001`. No password is given, so the hash and salt stay
    // null, and approval follows the purchase status: Paid gives Approved, anything else Pending.
    const id = user({
      type: PATIENT_ROLE,
      name: c.name,
      email: `${c.name.split(" ")[0]!.toLowerCase()}@example.com`,
      mobile: c.mobile,
      address: i === 0 ? "B-402, Sea View Apartments, Juhu" : "9, Koregaon Park Lane 5",
      state: city.state,
      city: city.city,
      pincode: i === 0 ? "400049" : "411001",
      referred_by: partnerId,
      customer_code: `KVC${String(1001 + i)}`,
      father_name: i === 0 ? "Suresh Mehta" : "Anil Kulkarni",
      dob: i === 0 ? "1988-09-21" : "1995-01-30",
      age: i === 0 ? 37 : 30,
      gender: i === 0 ? "Male" : "Female",
      pan: i === 0 ? "ABCPM1234K" : "BCDPK5678L",
      aadhar: i === 0 ? "234567890123" : "345678901234",
      final_approval: c.purchaseStatus === "Paid" ? "Approved" : "Pending",
    });
    insertMember.run(
      id,
      i === 0 ? "Kiran Mehta" : "Anil Kulkarni",
      i === 0 ? "Spouse" : "Father",
      i === 0 ? 35 : 58,
      "",
      now,
    );
    // Policy numbers start at 200001, apart from the demo patient's 100001, so the payment ids
    // derived from them do not collide.
    purchase(id, i === 0 ? 0 : 1, c.purchaseStatus === "Paid", String(200001 + i), partnerId);
  });

  // Doctors, each with a sign-in of their own; the first is the demo doctor.
  const insertDoctor = db.prepare(
    `INSERT INTO doctors (user_id, name, address, city, state, pincode, image, qualification_names,
       specialization_names, experience_years, meeting_link, latitude, longitude, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Filled inside the loop when the first doctor is inserted. The appointments and the
  // prescription read it afterwards, so the doctors must be seeded before them.
  let demoDoctorId = 0;
  DOCTORS.forEach(([name, quals, specialties, years], i) => {
    // Deals doctors out to the cities in turn: with ten cities, doctors 0, 10 and 20 share the
    // first one.
    const city = CITIES[i % CITIES.length]!;
    const demo = i === 0;
    // Drops the title and joins the rest with hyphens, so "Dr. First Last" becomes "first-last".
    // Any run of characters outside a to z turns into one hyphen. It feeds the image name, the
    // email and the meeting link, so two doctors of the same name would share the last two.
    const slug = name
      .replace(/^Dr\.\s*/, "")
      .toLowerCase()
      .replace(/[^a-z]+/g, "-");
    // The two-digit number keeps the files in list order and keeps their names distinct even when
    // slugs are equal.
    const image = `uploads/doctors/${String(i + 1).padStart(2, "0")}-${slug}.svg`;
    write(path.join(backend, image), doctorSvg(name, i));
    // Spread doctors of one city a few kilometres apart.
    const lat = city.lat + ((i % 3) - 1) * 0.018 + Math.floor(i / CITIES.length) * 0.011;
    // The factor is -1.5, -0.5, 0.5 or 1.5, so no doctor sits exactly on the city's longitude.
    // Doctor 10, the second in Bengaluru, is shifted by 0.011 in latitude and 0.0075 in longitude,
    // giving 12.9826 and 77.6021.
    const lng = city.lng + ((i % 4) - 1.5) * 0.015;
    const address = `${10 + i}, ${city.area}, ${city.city}, ${city.state} ${city.pincode}`;
    // Each doctor has a user row, but only the demo doctor receives a password hash. The padded
    // index gives the others distinct mobile numbers of equal length.
    const userId = user({
      type: DOCTOR_ROLE,
      name,
      email: demo ? DEMO_DOCTOR.email : `${slug}@korvell.example`,
      mobile: demo ? DEMO_DOCTOR.mobile : `91000000${String(i).padStart(2, "0")}`,
      address,
      state: city.state,
      city: city.city,
      pincode: city.pincode,
      latitude: Number(lat.toFixed(6)),
      longitude: Number(lng.toFixed(6)),
      password_hash: demo ? password.hash : null,
      password_salt: demo ? password.salt : null,
      final_approval: "Approved",
    });
    // Qualifications and specializations are stored as JSON text, so a doctor without any gets
    // "[]" rather than null. Rounding to six decimals removes floating-point residue and yields
    // the same coordinates as in the user row.
    const id = Number(
      insertDoctor.run(
        userId,
        name,
        address,
        city.city,
        city.state,
        city.pincode,
        image,
        JSON.stringify(quals),
        JSON.stringify(specialties),
        years,
        `https://meet.example.com/korvell-${slug}`,
        Number(lat.toFixed(6)),
        Number(lng.toFixed(6)),
        i + 1,
      ).lastInsertRowid,
    );
    if (demo) demoDoctorId = id;
  });

  const insertLab = db.prepare(
    "INSERT INTO labs (name, address, city, state, pincode, mobile, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
  );
  // The shift grows with the index: the first lab moves by 0.006 and -0.004 degrees, the second by
  // 0.012 and -0.008. Labs in the same city thus get separate points on a map.
  LABS.forEach(([name, cityIndex, street], i) => {
    const c = CITIES[cityIndex]!;
    insertLab.run(
      name,
      `${street}, ${c.city}, ${c.state} ${c.pincode}`,
      c.city,
      c.state,
      c.pincode,
      `+91 80 5000 ${String(1000 + i)}`,
      Number((c.lat + 0.006 * (i + 1)).toFixed(6)),
      Number((c.lng - 0.004 * (i + 1)).toFixed(6)),
    );
  });

  const insertTest = db.prepare(
    `INSERT INTO lab_tests (test_name, price, discount, total, collection_charges, description, position)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Row ids in the order of `LAB_TESTS`, so `order` can name tests by index and still find their
  // rows.
  const testIds = LAB_TESTS.map(([name, price, discount, charge], i) => {
    // Multiplying by the remaining percentage gives hundredths, which are rounded before dividing.
    // 399 less 25 % is 29925 hundredths, or 299.25; 499 less 12.5 % is 43662.5, rounded up to
    // 436.63. The collection charge is stored separately and is not part of this total.
    const total = Math.round(price * (100 - discount)) / 100;
    return Number(insertTest.run(name, price, discount, total, charge, "", i + 1).lastInsertRowid);
  });

  // Appointments of the demo patient with the demo doctor, on several days including today.
  const insertAppointment = db.prepare(
    `INSERT INTO appointments (order_code, user_id, doctor_id, purchase_id, patient_name, mobile, email, age, gender,
       relation, address, state, city, pincode, date, time, status, gmeet_link, created_at, updated_at)
     VALUES (@order_code, @user_id, @doctor_id, @purchase_id, @patient_name, @mobile, @email, @age, @gender,
       @relation, @address, @state, @city, @pincode, @date, @time, @status, @gmeet_link, @created_at, @created_at)`,
  );
  // Fields common to the appointments and lab orders. The contact details remain the account
  // holder's even when the visit is for a family member. Lab orders have no `doctor_id` column in
  // their insert; better-sqlite3 ignores the extra named value.
  const base = {
    user_id: patientId,
    doctor_id: demoDoctorId,
    purchase_id: demoPurchaseId,
    mobile: DEMO_PATIENT.mobile,
    email: DEMO_PATIENT.email,
    address: "221, 5th Cross, Indiranagar",
    state: blr.state,
    city: blr.city,
    pincode: "560038",
    created_at: now,
  };
  const self = { patient_name: DEMO_PATIENT.name, age: "34", gender: "Female", relation: "Self" };
  const father = { patient_name: "Ramesh Sharma", age: "64", gender: "Male", relation: "Father" };
  // Written out rather than built from the slug, so it does not follow a change of the demo
  // doctor's name.
  const meet = "https://meet.example.com/korvell-ananya-rao";
  // Code, patient, date, time, status, meeting link. Each entry has a different status except the
  // two booked ones, and only the approved one carries a link.
  const appointments: [string, Record<string, string>, string, string, string, string][] = [
    ["APTSEED0001", self, day(0), "10:30", "Booked", ""],
    ["APTSEED0002", father, day(0), "16:00", "Approved", meet],
    ["APTSEED0003", self, day(-1), "11:15", "Prescribed", ""],
    ["APTSEED0004", father, day(-3), "09:00", "Cancelled", ""],
    ["APTSEED0005", self, day(1), "12:45", "Re-Scheduled", ""],
    ["APTSEED0006", father, day(2), "18:30", "Booked", ""],
  ];
  // Keeps the order of the list above, because the prescription picks its appointment by position.
  const appointmentIds = appointments.map(([code, who, date, time, status, link]) =>
    Number(
      insertAppointment.run({ ...base, ...who, order_code: code, date, time, status, gmeet_link: link })
        .lastInsertRowid,
    ),
  );

  // Index 2 is yesterday's appointment, the one with status "Prescribed". Reordering the list
  // would attach this prescription to a visit whose status contradicts it.
  const prescriptionId = Number(
    db
      .prepare(
        `INSERT INTO prescriptions (appointment_id, user_id, doctor_id, problems, diagnosis, tests, final_remarks,
           created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        appointmentIds[2],
        patientId,
        demoDoctorId,
        "Fever and sore throat for three days",
        "Acute pharyngitis",
        "Complete Blood Count (CBC)",
        "Drink warm fluids and rest. Review after five days if the fever persists.",
        now,
        now,
      ).lastInsertRowid,
  );
  const insertMedicine = db.prepare(
    "INSERT INTO prescription_medicines (prescription_id, position, name, frequency, remarks) VALUES (?, ?, ?, ?, ?)",
  );
  insertMedicine.run(prescriptionId, 1, "Paracetamol 650 mg", "Thrice Daily", "After food, for 3 days");
  insertMedicine.run(prescriptionId, 2, "Amoxicillin 500 mg", "Twice Daily", "For 5 days");
  insertMedicine.run(prescriptionId, 3, "Warm saline gargles", "As Needed", "");

  // One lab order with its report ready, one waiting for collection.
  const reportPath = "uploads/reports/seed-report-cbc.pdf";
  // The sample report matches the first lab order below in patient and test, and that order stores
  // the same relative path.
  write(
    path.join(backend, reportPath),
    simplePdf("Korvell Diagnostics - Test Report", [
      `Patient: ${DEMO_PATIENT.name}`,
      "Test: Complete Blood Count (CBC)",
      "Haemoglobin: 13.2 g/dL (12.0 - 15.5)",
      "WBC: 7,400 /uL (4,000 - 11,000)",
      "Platelets: 2.6 lakh /uL (1.5 - 4.5)",
      "This is a sample report of the local demo service.",
    ]),
  );
  const insertOrder = db.prepare(
    `INSERT INTO test_orders (order_code, user_id, purchase_id, patient_name, mobile, email, age, gender, relation,
       address, state, city, pincode, date, time, amount, status, report_path, created_at, updated_at)
     VALUES (@order_code, @user_id, @purchase_id, @patient_name, @mobile, @email, @age, @gender, @relation,
       @address, @state, @city, @pincode, @date, @time, @amount, @status, @report_path, @created_at, @created_at)`,
  );
  // Copies name and prices from the test's own row, so the order keeps the prices of the moment it
  // was placed. An unknown test id would select nothing and insert no item, without an error.
  const insertItem = db.prepare(
    `INSERT INTO test_order_items (order_id, lab_test_id, test_name, price, total, collection_charges)
     SELECT ?, id, test_name, price, total, collection_charges FROM lab_tests WHERE id = ?`,
  );
  // Inserts an order and its items. `tests` holds indexes into `LAB_TESTS`, not row ids, and must
  // not be empty, because the collection charge is read from the first test.
  const order = (
    code: string,
    who: Record<string, string>,
    date: string,
    status: string,
    tests: number[],
    report: string,
  ) => {
    const rows = tests.map((i) => LAB_TESTS[i]!);
    // Uses the same rounding per test as the stored totals, so the order amount agrees with the
    // sum of its items.
    const sum = rows.reduce((s, [, price, discount]) => s + Math.round(price * (100 - discount)) / 100, 0);
    // The collection charge is added once per order, not per test. For tests 1 and 5 the totals
    // are 559.30 and 494.10, and with the charge of 99 the amount is 1152.40. The last rounding
    // clears residue from adding fractions.
    const amount = Math.round((sum + rows[0]![3]) * 100) / 100;
    const id = Number(
      insertOrder.run({
        ...base,
        ...who,
        order_code: code,
        date,
        time: "08:00",
        amount,
        status,
        report_path: report,
      }).lastInsertRowid,
    );
    // Runs after the order insert because each item needs the new order's id.
    tests.forEach((i) => insertItem.run(id, testIds[i]));
  };
  // Test 0 is the blood count described in the report. This is the order with a report path; the
  // next one passes an empty string since nothing has been collected yet.
  order("LABSEED0001", self, day(-2), "Uploaded", [0], reportPath);
  order("LABSEED0002", father, day(1), "Booked", [1, 5], "");

  // One prescription upload for medicines.
  const prescriptionFile = "uploads/prescriptions/seed-prescription.pdf";
  write(
    path.join(backend, prescriptionFile),
    simplePdf("Prescription", [`Patient: ${DEMO_PATIENT.name}`, "Paracetamol 650 mg - thrice daily"]),
  );
  // Uses the same purchase as the appointments. `original_name` is the name the user's file had,
  // separate from the stored path, and the invoice path starts empty.
  db.prepare(
    `INSERT INTO medicine_uploads (user_id, purchase_id, package_name, member, file_path, original_name, address,
       pincode, state, city, status, invoice_path, uploaded_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'Uploaded', '', ?, ?)`,
  ).run(
    patientId,
    demoPurchaseId,
    DEMO_PURCHASE.packageName,
    DEMO_PATIENT.name,
    prescriptionFile,
    "prescription.pdf",
    base.address,
    base.pincode,
    base.state,
    base.city,
    now,
    now,
  );
}
