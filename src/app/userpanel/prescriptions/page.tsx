import { useEffect, useMemo, useState } from "react";
import { Alignment, type TableColumn } from "react-data-table-component";
import Badge from "react-bootstrap/Badge";
import Card from "react-bootstrap/Card";
import Form from "react-bootstrap/Form";
import FaFileAlt from "@/components/icons/FaFileAlt";
import Header from "@/components/Header";
import { PatientBottomBar } from "@/components/BottomBars";
import CardTable from "@/components/CardTable";
import CreditsHeader from "@/components/CreditsHeader";
import { postJson } from "@/services/backend";
import { readKey } from "@/services/deviceStore";
import { API_BASE } from "@/config/settings";
import { asRecords, asText, field, safeHttpUrl, type JsonRecord } from "@/lib/answers";
import { formatDateTimeHyphens } from "@/lib/format";
import { matchingRows, shown } from "./uploads";

const BADGE_OF: Record<string, { bg: string; text?: "dark" }> = {
  Uploaded: { bg: "danger" },
  Cancelled: { bg: "danger" },
  Approved: { bg: "primary" },
  Dispatched: { bg: "warning", text: "dark" },
  Delivered: { bg: "success" },
};

function StatusCell({ row }: { row: JsonRecord }) {
  const status = asText(row.status);
  const badge = BADGE_OF[status] ?? { bg: "success" };
  const fileLink = safeHttpUrl(row.file_path, API_BASE) ? API_BASE + asText(row.file_path) : null;
  const invoice = asText(row.invoice_path);
  const invoiceLink = status === "Dispatched" && invoice !== "" && safeHttpUrl(invoice) ? invoice : null;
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

function textColumn(name: string, key: string): TableColumn<JsonRecord> {
  return { name, selector: (row) => shown(row, key), sortable: true, wrap: true };
}

const COLUMNS: TableColumn<JsonRecord>[] = [
  textColumn("Package Name", "package_name"),
  textColumn("Family Member Name", "member"),
  {
    name: "Upload Date",
    selector: (row) => formatDateTimeHyphens(row.uploaded_at),
    sortable: true,
    wrap: true,
  },
  textColumn("Address", "address"),
  textColumn("State", "state"),
  textColumn("City", "city"),
  textColumn("Pincode", "pincode"),
  {
    name: "Status",
    selector: (row) => shown(row, "status"),
    cell: (row) => <StatusCell row={row} />,
    sortable: true,
    minWidth: "160px",
  },
];

/** The patient's uploaded prescriptions with the progress of each medicine order. */
export default function Prescriptions() {
  const [rows, setRows] = useState<JsonRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [search, setSearch] = useState("");

  useEffect(() => {
    let active = true;
    const id = readKey("id");
    if (id === null) {
      console.warn("prescriptions: nobody is signed in");
      setLoading(false);
      return;
    }
    void postJson("prescriptionlist.php", { user_id: Number(id) }).then((outcome) => {
      if (!active) return;
      if (outcome.kind === "answer") setRows(asRecords(field(outcome.body, "prescriptions")));
      else console.error(`prescriptions could not be loaded (${outcome.reason})`);
      setLoading(false);
    });
    return () => {
      active = false;
    };
  }, []);

  const matching = useMemo(() => matchingRows(rows, search), [rows, search]);

  return (
    <>
      <Header />
      <main className="container py-3">
        <CreditsHeader title="List of Prescription(s)" />
        <Card className="shadow-sm mt-3">
          <Card.Body>
            <CardTable
              columns={COLUMNS}
              data={matching}
              progressPending={loading}
              progressSkeleton={false}
              progressComponent={<div className="p-3">Loading...</div>}
              pagination
              subHeaderAlign={Alignment.LEFT}
              subHeader={
                <Form.Control
                  type="search"
                  placeholder="Search"
                  aria-label="Search"
                  value={search}
                  onChange={(e) => setSearch(e.target.value)}
                  className="table-search min-w-160"
                />
              }
            />
          </Card.Body>
        </Card>
      </main>
      <PatientBottomBar />
    </>
  );
}
