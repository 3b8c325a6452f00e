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

const BADGE_OF: Record<string, { bg: string; text?: "dark" }> = {
  [S.uploaded]: { bg: "danger" },
  [S.cancelled]: { bg: "danger" },
  [S.approved]: { bg: "primary" },
  [S.dispatched]: { bg: "warning", text: "dark" },
  [S.delivered]: { bg: "success" },
};

function StatusCell({ row }: { row: PrescriptionUpload }) {
  const status = String(row.status);
  const badge = BADGE_OF[status] ?? { bg: "success" };
  const { fileLink, invoiceLink } = row;
  return (
    <div className="d-flex flex-wrap align-items-center gap-2 py-1">
      <Badge bg={badge.bg} text={badge.text}>
        {status}
      </Badge>
      {fileLink && (
        <a
          href={fileLink}
          target="_blank"
          rel="noopener noreferrer"
          aria-label="Prescription file"
          title="Prescription file"
          className="target-link"
        >
          <FaFileAlt aria-hidden="true" />
        </a>
      )}
      {invoiceLink && (
        <a href={invoiceLink} target="_blank" rel="noopener noreferrer" className="target-link text-nowrap">
          <FaFileAlt aria-hidden="true" /> Invoice
        </a>
      )}
    </div>
  );
}

type TextField = "packageName" | "member" | "address" | "state" | "city" | "pincode";

function textColumn(name: string, key: TextField): TableColumn<PrescriptionUpload> {
  return { name, selector: (row) => row[key] ?? "", sortable: true, wrap: true };
}

const COLUMNS: TableColumn<PrescriptionUpload>[] = [
  textColumn("Package Name", "packageName"),
  textColumn("Family Member Name", "member"),
  { name: "Upload Date", selector: (row) => row.uploadedAt, sortable: true, wrap: true },
  textColumn("Address", "address"),
  textColumn("State", "state"),
  textColumn("City", "city"),
  textColumn("Pincode", "pincode"),
  {
    name: "Status",
    selector: (row) => row.status,
    cell: (row) => <StatusCell row={row} />,
    sortable: true,
    minWidth: "160px",
  },
];

const NO_UPLOADS: PrescriptionUpload[] = [];

/** The signed-in patient's uploads; nothing is asked without a stored id. */
function loadOwnUploads(): Promise<PrescriptionUpload[]> | null {
  const id = signedInIdNumber();
  if (id === null) {
    console.warn("prescriptions: nobody is signed in");
    return null;
  }
  return loadUploads(id);
}

/** The patient's uploaded prescriptions with the progress of each medicine order. */
export default function Prescriptions() {
  const { data: rows, loading } = useLoad(loadOwnUploads, [], NO_UPLOADS);
  const [search, setSearch] = useState("");
  const matching = useMemo(() => uploadsByPackage(rows, search), [rows, search]);

  return (
    <PatientFinderFrame
      title="List of Prescription(s)"
      mainClassName="container py-3"
      cardClassName="shadow-sm mt-3"
    >
      <CardTable
        columns={COLUMNS}
        data={matching}
        progressPending={loading}
        progressComponent={<div className="p-3">Loading...</div>}
        pagination
        subHeaderAlign="left"
        subHeader={<TableSearch onChange={setSearch} className="table-search min-w-160" />}
      />
    </PatientFinderFrame>
  );
}
