import { memo, useCallback, useMemo, useState } from "react";
import type { MessageDescriptor } from "@/services/texts";
import type { TableColumn } from "@/components/DataTable";
import CardTable from "@/components/CardTable";
import TableSearch from "@/components/TableSearch";
import { PatientFinderFrame } from "@/features/credits";
import { signedInIdNumber } from "@/services/session";
import { useLoad } from "@/lib/useLoad";
import { loadPurchases } from "./calls";
import { packageSearch, type Purchase } from "./purchases";
import { useTexts } from "./texts";

// Every column sorts by the text it shows, character by character ("₹1000" before "₹500").
const COLUMNS: (Omit<TableColumn<Purchase>, "name"> & { name: MessageDescriptor })[] = [
  {
    name: /*i18n*/ { id: "purchases.column.package", message: "Package Name" },
    selector: (row) => row.packageName,
    sortable: true,
    wrap: true,
  },
  {
    name: /*i18n*/ { id: "purchases.column.amount", message: "Amount" },
    selector: (row) => row.amount,
    sortable: true,
  },
  {
    name: /*i18n*/ { id: "purchases.column.payment", message: "Payment ID" },
    selector: (row) => row.paymentId,
    sortable: true,
    wrap: true,
  },
  {
    name: /*i18n*/ { id: "purchases.column.order", message: "Order ID" },
    selector: (row) => row.orderId,
    sortable: true,
    wrap: true,
  },
  {
    name: /*i18n*/ { id: "purchases.column.purchased", message: "Purchased At" },
    selector: (row) => row.purchasedAt,
    sortable: true,
    wrap: true,
  },
];

const NO_PURCHASES: Purchase[] = [];

/** The signed-in patient's purchases; nothing is asked without a stored id. */
function loadHistory(): Promise<Purchase[]> | null {
  const id = signedInIdNumber();
  return id === null ? null : loadPurchases(id);
}

interface PurchaseTableProps {
  records: Purchase[];
  loading: boolean;
}

/**
 * The searchable table. The search text lives here, so a key press renders the table and nothing else of
 * the screen (the header, the credits, the bottom bar).
 */
const PurchaseTable = memo(function PurchaseTable({ records, loading }: PurchaseTableProps) {
  const { i18n } = useTexts();
  // The columns are new only when their titles change (with the language), so rows keep their drawing.
  const titles = COLUMNS.map((column) => i18n._(column.name)).join("\n");
  const columns = useMemo(() => {
    const names = titles.split("\n");
    return COLUMNS.map((column, n) => ({ ...column, name: names[n] }));
  }, [titles]);
  const [search, setSearch] = useState("");
  // Flipped on every search so the table starts again from its first page.
  const [resetPage, setResetPage] = useState(false);
  const byPackage = useMemo(() => packageSearch(records), [records]);
  const shown = useMemo(() => byPackage(search), [byPackage, search]);
  const searchFor = useCallback((text: string) => {
    setSearch(text);
    setResetPage((flag) => !flag);
  }, []);
  return (
    <CardTable
      columns={columns}
      data={shown}
      progressPending={loading}
      progressComponent={
        <div className="p-3">{i18n._({ id: "purchases.table.loading", message: "Loading..." })}</div>
      }
      pagination
      paginationResetDefaultPage={resetPage}
      responsive
      subHeaderAlign="left"
      subHeader={
        <TableSearch
          placeholder={i18n._({ id: "purchases.table.search", message: "Search " })}
          onChange={searchFor}
          className="table-search min-w-140"
        />
      }
    />
  );
});

/** The patient's purchase history: one row per package bought. */
export default function PurchaseHistory() {
  const { i18n } = useTexts();
  const { data: records, loading } = useLoad(loadHistory, [], NO_PURCHASES);
  return (
    <PatientFinderFrame
      title={i18n._({ id: "purchases.title", message: "Purchase History" })}
      mainClassName="container py-3"
      cardClassName="shadow-sm mt-3"
    >
      <PurchaseTable records={records} loading={loading} />
    </PatientFinderFrame>
  );
}
