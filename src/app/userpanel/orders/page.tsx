import { useEffect, useMemo, useState } from "react";
import { Alignment, type TableColumn } from "react-data-table-component";
import Card from "react-bootstrap/Card";
import Form from "react-bootstrap/Form";
import Header from "@/components/Header";
import { PatientBottomBar } from "@/components/BottomBars";
import CardTable from "@/components/CardTable";
import CreditsHeader from "@/components/CreditsHeader";
import { postJson } from "@/services/backend";
import { readKey } from "@/services/deviceStore";
import { asRecords, asText, field, type JsonRecord } from "@/lib/answers";
import { formatLocaleDateTime } from "@/lib/format";

const packageName = (row: JsonRecord) => asText(field(row.package, "package_name"));

// Every column sorts by the text it shows, character by character ("₹1000" before "₹500").
const COLUMNS: TableColumn<JsonRecord>[] = [
  { name: "Package Name", selector: packageName, sortable: true, wrap: true },
  { name: "Amount", selector: (row) => "₹" + asText(field(row.package, "amount")), sortable: true },
  { name: "Payment ID", selector: (row) => asText(row.razorpay_payment_id), sortable: true, wrap: true },
  { name: "Order ID", selector: (row) => asText(row.razorpay_order_id), sortable: true, wrap: true },
  {
    name: "Purchased At",
    selector: (row) => formatLocaleDateTime(row.created_at),
    sortable: true,
    wrap: true,
  },
];

/** The patient's purchase history: one row per package bought. */
export default function Orders() {
  const [records, setRecords] = useState<JsonRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [search, setSearch] = useState("");
  // Flipped on every search so the table starts again from its first page.
  const [resetPage, setResetPage] = useState(false);

  useEffect(() => {
    let active = true;
    const id = readKey("id");
    if (id === null) {
      setLoading(false);
      return;
    }
    void postJson("userorders.php", { user_id: Number(id) }).then((outcome) => {
      if (!active) return;
      if (outcome.kind === "answer") setRecords(asRecords(field(outcome.body, "data")));
      else console.error("purchase history could not be loaded");
      setLoading(false);
    });
    return () => {
      active = false;
    };
  }, []);

  const shown = useMemo(() => {
    const wanted = search.toLowerCase();
    if (wanted === "") return records;
    return records.filter((row) => packageName(row).toLowerCase().includes(wanted));
  }, [records, search]);

  return (
    <>
      <Header />
      <main className="container py-3">
        <CreditsHeader title="Purchase History" />
        <Card className="shadow-sm mt-3">
          <Card.Body>
            <CardTable
              columns={COLUMNS}
              data={shown}
              progressPending={loading}
              progressSkeleton={false}
              progressComponent={<div className="p-3">Loading...</div>}
              pagination
              paginationResetDefaultPage={resetPage}
              responsive
              subHeaderAlign={Alignment.LEFT}
              subHeader={
                <Form.Control
                  type="search"
                  placeholder="Search "
                  aria-label="Search"
                  value={search}
                  onChange={(event) => {
                    setSearch(event.target.value);
                    setResetPage((flag) => !flag);
                  }}
                  className="table-search min-w-140"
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
