/*
 * Loads the signed-in patient's uploads and shows them in a searchable, sortable table with a
 * status badge and links to the files. The rows are fetched through useLoad, narrowed by the
 * search text and handed to CardTable. The column definitions are built outside the component and
 * kept per language, so drawing again does not replace them. Sorting works on the stored values,
 * while some cells show a translated word or a badge instead.
 */
import { useMemo, useState } from "react";
import type { TableColumn } from "@/components/DataTable";
import Badge from "react-bootstrap/Badge";
import FaFileAlt from "@/components/icons/FaFileAlt";
import CardTable from "@/components/CardTable";
import TableSearch from "@/components/TableSearch";
import { PatientFinderFrame } from "@/features/credits";
import { signedInIdNumber } from "@/services/session";
import { useLoad } from "@/lib/useLoad";
import * as S from "@/protocol/medicineStatus";
import { loadUploads } from "./calls";
import { uploadsByPackage, type PrescriptionUpload } from "./prescriptions";
import type { MessageDescriptor } from "@/services/texts";
import { valueText } from "@/services/valueTexts";
import { useTexts, type i18n as I18n } from "./texts";

/**
 * Badge colours keyed by the status as text. The yellow warning background gets dark lettering to
 * stay readable; the others keep the badge's default.
 */
const BADGE_OF: Record<string, { bg: string; text?: "dark" }> = {
  [S.uploaded]: { bg: "danger" },
  [S.cancelled]: { bg: "danger" },
  [S.approved]: { bg: "primary" },
  [S.dispatched]: { bg: "warning", text: "dark" },
  [S.delivered]: { bg: "success" },
};

function StatusCell({ row }: { row: PrescriptionUpload }) {
  const { i18n } = useTexts();
  const file = i18n._({ id: "prescriptions.list.file", message: "Prescription file" });
  // Made into text once, for both the colour lookup and the wording.
  const status = String(row.status);
  // A status that is not in the table falls back to the success colour.
  const badge = BADGE_OF[status] ?? { bg: "success" };
  // Each link is drawn only if it has a value, so a row may show both, one or just the badge.
  const { fileLink, invoiceLink } = row;
  return (
    <div className="d-flex flex-wrap align-items-center gap-2 py-1">
      <Badge bg={badge.bg} text={badge.text}>
        {valueText(status)}
      </Badge>
      {fileLink && (
        <a
          href={fileLink}
          target="_blank"
          rel="noopener noreferrer"
          aria-label={file}
          title={file}
          className="target-link"
        >
          <FaFileAlt aria-hidden="true" />
        </a>
      )}
      {invoiceLink && (
        <a href={invoiceLink} target="_blank" rel="noopener noreferrer" className="target-link text-nowrap">
          <FaFileAlt aria-hidden="true" /> {i18n._({ id: "prescriptions.list.invoice", message: "Invoice" })}
        </a>
      )}
    </div>
  );
}

/**
 * The fields that share one plain column form. The upload date and the status are left out because
 * they need their own formatting or cell.
 */
type TextField = "packageName" | "member" | "address" | "state" | "city" | "pincode";

/**
 * The satisfies check makes the compiler demand a name for each column key, so a field added to
 * TextField cannot go without a heading.
 */
const COLUMN_NAMES = {
  packageName: /*i18n*/ { id: "prescriptions.list.package", message: "Package Name" },
  member: /*i18n*/ { id: "prescriptions.list.member", message: "Family Member Name" },
  uploadedAt: /*i18n*/ { id: "prescriptions.list.uploaded", message: "Upload Date" },
  address: /*i18n*/ { id: "prescriptions.list.address", message: "Address" },
  state: /*i18n*/ { id: "prescriptions.list.state", message: "State" },
  city: /*i18n*/ { id: "prescriptions.list.city", message: "City" },
  pincode: /*i18n*/ { id: "prescriptions.list.pincode", message: "Pincode" },
  status: /*i18n*/ { id: "prescriptions.list.status", message: "Status" },
} satisfies Record<TextField | "uploadedAt" | "status", MessageDescriptor>;

// An upload time that is missing or cannot be read shows as a word; it still sorts as it is.
const UPLOAD_TIME_WORDS: Record<string, MessageDescriptor> = {
  "N/A": /*i18n*/ { id: "prescriptions.list.no-time", message: "N/A" },
  "Invalid Date": /*i18n*/ { id: "prescriptions.list.bad-time", message: "Invalid Date" },
};

/** The table's columns, named in the language chosen. */
function columns(i18n: typeof I18n): TableColumn<PrescriptionUpload>[] {
  const textColumn = (key: TextField): TableColumn<PrescriptionUpload> => ({
    name: i18n._(COLUMN_NAMES[key]),
    // A missing value becomes empty text, so it displays as blank and sorting compares text with
    // text.
    selector: (row) => row[key] ?? "",
    sortable: true,
    wrap: true,
  });
  return [
    textColumn("packageName"),
    textColumn("member"),
    {
      name: i18n._(COLUMN_NAMES.uploadedAt),
      // Sorting uses this stored text, whatever words the format below puts on the screen.
      selector: (row) => row.uploadedAt,
      format: (row) => {
        // The own-key test keeps an inherited name such as "constructor" from being taken for an
        // entry. "N/A" is found and translated, while an ordinary upload time is not and shows
        // unchanged.
        const word = Object.hasOwn(UPLOAD_TIME_WORDS, row.uploadedAt)
          ? UPLOAD_TIME_WORDS[row.uploadedAt]
          : null;
        return word ? i18n._(word) : row.uploadedAt;
      },
      sortable: true,
      wrap: true,
    },
    textColumn("address"),
    textColumn("state"),
    textColumn("city"),
    textColumn("pincode"),
    {
      name: i18n._(COLUMN_NAMES.status),
      // Orders the rows by the stored status, not by the translated word on the badge.
      selector: (row) => row.status,
      cell: (row) => <StatusCell row={row} />,
      sortable: true,
      minWidth: "160px",
    },
  ];
}

// Made once for each language, so the table keeps the same columns from one drawing to the next.
const COLUMNS_IN = new Map<string, TableColumn<PrescriptionUpload>[]>();

/**
 * The first call in a language builds the columns and later calls return that same array. Nothing
 * here removes or rebuilds an entry, so the columns must depend on the language alone and not on a
 * component's state.
 */
function columnsIn(i18n: typeof I18n): TableColumn<PrescriptionUpload>[] {
  let made = COLUMNS_IN.get(i18n.locale);
  if (made === undefined) {
    made = columns(i18n);
    COLUMNS_IN.set(i18n.locale, made);
  }
  return made;
}

/**
 * One shared array keeps the starting value identical between drawings; a literal inside the
 * component would be a new array each time.
 */
const NO_UPLOADS: PrescriptionUpload[] = [];

/** The signed-in patient's uploads; nothing is asked without a stored id. */
function loadOwnUploads(): Promise<PrescriptionUpload[]> | null {
  const id = signedInIdNumber();
  // Only null counts as signed out; an id of 0 would pass this check.
  if (id === null) {
    console.warn("prescriptions: nobody is signed in");
    return null;
  }
  return loadUploads(id);
}

/** The patient's uploaded prescriptions with the progress of each medicine order. */
export default function Prescriptions() {
  const { i18n } = useTexts();
  const named = columnsIn(i18n);
  const { data: rows, loading } = useLoad(loadOwnUploads, [], NO_UPLOADS);
  const [search, setSearch] = useState("");
  // The search filters the rows already loaded, so typing sends no request. The result is worked
  // out again only when the rows or the search text change.
  const matching = useMemo(() => uploadsByPackage(rows, search), [rows, search]);

  return (
    <PatientFinderFrame
      title={i18n._({ id: "prescriptions.list.title", message: "List of Prescription(s)" })}
      mainClassName="container py-3"
      cardClassName="shadow-sm mt-3"
    >
      <CardTable
        columns={named}
        data={matching}
        progressPending={loading}
        progressComponent={
          <div className="p-3">{i18n._({ id: "prescriptions.list.loading", message: "Loading..." })}</div>
        }
        pagination
        subHeaderAlign="left"
        subHeader={<TableSearch onChange={setSearch} className="table-search min-w-160" />}
      />
    </PatientFinderFrame>
  );
}
