import { lazy, memo, Suspense, useCallback, useEffect, useMemo, useState } from "react";
import CardTable, { type CardColumn } from "@/components/CardTable";
import TableSearch from "@/components/TableSearch";
import Button from "react-bootstrap/Button";
import Card from "react-bootstrap/Card";
import * as notices from "@/services/notices";
import { boxOpen } from "@/components/icons/FaBoxOpen";
import { checkCircle } from "@/components/icons/FaCheckCircle";
import { link } from "@/components/icons/FaLink";
import { timesCircle } from "@/components/icons/FaTimesCircle";
import { trashAlt } from "@/components/icons/FaTrashAlt";
import { shareNodes } from "@/components/icons/ShareNodes";
import Icon from "@/components/icons/Icon";
import { showDialog } from "@/services/dialogs";
import { signedInId } from "@/services/session";
import { sharePaymentLink } from "@/services/share";
import { asText, field, messageOf } from "@/lib/answers";
import { useSubmit } from "@/lib/useSubmit";
import { whenIdle } from "@/lib/firstScreen";
import { useLoad, type Loaded } from "@/lib/useLoad";
import { customerRows, paymentLinkOf, prepareSearch, searchRows, type CustomerRow } from "./customers";
import { loadCustomers, sendCustomerDeletion } from "./calls";
import {
  customerCount,
  keepStates,
  keptStates,
  NO_STATES,
  rowsInStates,
  stateCounts,
  type CustomerStates,
} from "./customerStates";

/** The partner id as it goes out: as a number to some endpoints, as the stored text to others. */
interface PartnerId {
  text: string;
  number: number;
}

type OpenDialog = { kind: "new" } | { kind: "existing" } | { kind: "assign"; row: CustomerRow } | null;
type DialogKind = NonNullable<OpenDialog>["kind"];

// The dialogs (the package catalogue among them) load when one is first opened, so the table shows sooner.
const NewCustomerDialog = lazy(() => import("./NewCustomerDialog"));
const ExistingOrderDialog = lazy(() => import("./ExistingOrderDialog"));
const AssignPackageDialog = lazy(() => import("./AssignPackageDialog"));

function byText(key: "address" | "state" | "city") {
  return (a: CustomerRow, b: CustomerRow) => (a[key] < b[key] ? -1 : a[key] > b[key] ? 1 : 0);
}

interface CustomerTableProps {
  rows: CustomerRow[];
  loading: boolean;
  columns: CardColumn<CustomerRow>[];
}

/**
 * The searchable table. The search text lives here, so a key press renders the table page and nothing
 * else of the screen (the header, the dialogs).
 */
const CustomerTable = memo(function CustomerTable({ rows, loading, columns }: CustomerTableProps) {
  const [search, setSearch] = useState("");
  const [states, setStates] = useState<CustomerStates>(keptStates);
  const found = useMemo(() => searchRows(rows, search), [rows, search]);
  const shown = useMemo(() => rowsInStates(found, states), [found, states]);
  useEffect(() => {
    if (rows.length > 0) return whenIdle(() => prepareSearch(rows));
  }, [rows]);
  useEffect(() => {
    keepStates(states);
    // Leaving the screen forgets the choices; a whole-page reload does not get here.
    return () => keepStates(NO_STATES);
  }, [states]);
  return (
    <CardTable
      columns={columns}
      data={shown}
      pagination
      paginationPerPage={10}
      paginationRowsPerPageOptions={[10, 15, 20, 25, 30]}
      progressPending={loading}
      progressComponent={<div className="p-4">Loading...</div>}
      noDataComponent={<div className="p-4">There are no records to display</div>}
      subHeader={
        <div className="d-flex flex-column flex-md-row flex-wrap justify-content-between gap-2 w-100">
          <CustomerStateBar rows={rows} states={states} onChange={setStates} />
          <TableSearch onChange={setSearch} className="max-w-280" />
        </div>
      }
      responsive
    />
  );
});

interface StateBarProps {
  rows: CustomerRow[];
  states: CustomerStates;
  onChange: (next: CustomerStates) => void;
}

const PAIRS = [
  { key: "payment", label: "Payment", choices: ["Unpaid", "Paid"] },
  { key: "verification", label: "Verification", choices: ["Non Verified", "Verified"] },
] as const;

/** How many customers the list holds, and the toggles that narrow it by payment and verification. */
const CustomerStateBar = memo(function CustomerStateBar({ rows, states, onChange }: StateBarProps) {
  const total = useMemo(() => customerCount(rows), [rows]);
  const counts = useMemo(() => stateCounts(rows), [rows]);
  return (
    <div className="d-flex flex-wrap align-items-center gap-2">
      <span className="fw-semibold me-2">{total === 1 ? "1 customer" : `${total} customers`}</span>
      {PAIRS.map((pair) => (
        <div key={pair.key} role="group" aria-label={pair.label} className="d-flex flex-wrap gap-1">
          {pair.choices.map((choice) => {
            const pressed = states[pair.key] === choice;
            return (
              <button
                key={choice}
                type="button"
                aria-pressed={pressed}
                className={`btn btn-sm btn-outline-secondary${pressed ? " active" : ""}`}
                onClick={() => onChange({ ...states, [pair.key]: pressed ? null : choice })}
              >
                {choice} <span className="badge bg-light text-dark">{counts[choice]}</span>
              </button>
            );
          })}
        </div>
      ))}
    </div>
  );
});

interface ActionsProps {
  row: CustomerRow;
  /** Full-width buttons with their names written out, for the cards of narrow screens. */
  labelled: boolean;
  onAssign: (row: CustomerRow) => void;
  onCopy: (row: CustomerRow) => void;
  onDelete: (row: CustomerRow) => void;
}

function CustomerActions({ row, labelled, onAssign, onCopy, onDelete }: ActionsProps) {
  const shown = [
    row.package_name === "" && {
      name: "Assign Package",
      variant: "primary",
      icon: boxOpen,
      act: () => onAssign(row),
    },
    row.token !== "" && {
      name: "Copy Payment Link",
      variant: "success",
      icon: link,
      act: () => onCopy(row),
    },
    row.token !== "" && {
      name: "Share Payment Link",
      variant: "info",
      icon: shareNodes,
      act: () => void sharePaymentLink(row.package_name, row.mobile, paymentLinkOf(row.token)),
    },
    row.purchase_status !== "Paid" && {
      name: "Delete Customer",
      variant: "danger",
      icon: trashAlt,
      act: () => onDelete(row),
    },
  ].filter((action) => action !== false);
  if (labelled) {
    // Keyed by place and drawn with one icon element, so the cards' buttons are filled in, not replaced,
    // when a search brings other customers into the cards.
    return (
      <>
        {shown.map((action, place) => (
          <button key={place} type="button" className={`btn btn-${action.variant}`} onClick={action.act}>
            <Icon {...action.icon} aria-hidden="true" /> <span className="ms-1">{action.name}</span>
          </button>
        ))}
      </>
    );
  }
  return (
    <div className="d-flex gap-1 py-2">
      {shown.map((action) => (
        <Button
          key={action.name}
          size="sm"
          variant={action.variant}
          aria-label={action.name}
          title={action.name}
          className="icon-button"
          onClick={action.act}
        >
          <Icon {...action.icon} aria-hidden="true" />
        </Button>
      ))}
    </div>
  );
}

/** The signed-in partner's id in both forms, or null when nobody is signed in. */
function partnerOf(): PartnerId | null {
  const id = signedInId();
  return id === null || id === "" ? null : { text: id, number: Number(id) };
}

/** The partner's customers: register them, sell packages, pass on payment links. */
export default function AgentCustomers() {
  const [partner] = useState(partnerOf);
  const list: Loaded<CustomerRow[]> = useLoad(
    () => {
      if (partner === null) return null;
      return loadCustomers(partner.number).then((sent): CustomerRow[] => {
        // Any answer counts: only a failure on the way leaves the list unread.
        if (sent.kind !== "failure") return customerRows(sent.answer.body);
        console.error("customer list could not be loaded:", sent.reason);
        // A list that cannot be loaded again keeps the rows shown.
        return list.data;
      });
    },
    [partner],
    [],
  );
  const { data: rows, reload } = list;
  const loading = partner !== null && list.loading;
  const [dialog, setDialog] = useState<OpenDialog>(null);
  // Once opened, a dialog stays mounted so that it can close with its animation.
  const [opened, setOpened] = useState<ReadonlySet<DialogKind>>(() => new Set());
  const openDialog = useCallback((next: NonNullable<OpenDialog>) => {
    setOpened((known) => (known.has(next.kind) ? known : new Set([...known, next.kind])));
    setDialog(next);
  }, []);
  const close = useCallback(() => setDialog(null), []);
  const closeAndReload = useCallback(() => {
    setDialog(null);
    reload();
  }, [reload]);

  const copyLink = useCallback(async (row: CustomerRow) => {
    try {
      await navigator.clipboard.writeText(paymentLinkOf(row.token));
      notices.success("Payment Link Copied.");
    } catch {
      notices.error("Copy failed:");
      window.alert("Copy failed. Please try again.");
    }
  }, []);

  // Each confirmed deletion sends its own request, as each one was confirmed on its own.
  const { submit: sendDeletion } = useSubmit(sendCustomerDeletion, { eachPress: true });

  const deleteCustomer = useCallback(
    async (row: CustomerRow) => {
      const answer = await showDialog({
        title: "Are you sure?",
        text: "This action will delete the user permanently!",
        icon: "warning",
        confirmButtonText: "Yes, delete it!",
        confirmButtonColor: "#d33",
        showCancelButton: true,
      });
      if (!answer.isConfirmed) return;
      const sent = await sendDeletion(row.id);
      if (sent === undefined) return;
      if (sent.kind === "failure") {
        void showDialog({ title: "Error!", text: "Something went wrong.", icon: "error" });
        return;
      }
      if (sent.kind === "success") {
        void showDialog({
          title: "Deleted!",
          text: asText(field(sent.answer.body, "message")),
          icon: "success",
        });
        reload();
      } else {
        void showDialog({ title: "Error!", text: messageOf(sent.answer.body) ?? "", icon: "error" });
      }
    },
    [reload, sendDeletion],
  );

  const actions = useMemo(
    () => ({
      onAssign: (row: CustomerRow) => openDialog({ kind: "assign", row }),
      onCopy: (row: CustomerRow) => void copyLink(row),
      onDelete: (row: CustomerRow) => void deleteCustomer(row),
    }),
    [copyLink, deleteCustomer, openDialog],
  );

  // The badges are plain elements with the badge classes: a key press in the search redraws the ten cards,
  // and each component less in a card shows there.
  const columns = useMemo<CardColumn<CustomerRow>[]>(
    () => [
      { id: "sno", name: "S.No.", width: "72px", cell: (_row, index) => index + 1 },
      {
        id: "name",
        name: "Customer Name",
        minWidth: "160px",
        cell: (row) => (
          <div className="py-2">
            <div>{row.name}</div>
            <span className="badge bg-secondary">{row.customer_id}</span>
          </div>
        ),
      },
      {
        id: "contact",
        name: "Contact Details",
        minWidth: "200px",
        cell: (row) => (
          <div className="d-flex flex-column align-items-start gap-1 py-2">
            <span className="badge bg-primary">{row.email}</span>
            <span className="badge bg-dark">{row.mobile}</span>
          </div>
        ),
      },
      {
        id: "package",
        name: "Package Details",
        minWidth: "220px",
        cell: (row) => {
          const paid = row.purchase_status === "Paid";
          const verified = row.final_approval === "Approved";
          return (
            <div className="d-flex flex-column align-items-start gap-1 py-2">
              <span className="badge text-dark bg-info">{row.package_name}</span>
              <span className="badge text-dark bg-warning">{row.policy_id}</span>
              <span className={paid ? "badge bg-success" : "badge bg-danger"}>
                {"Payment Status:  " + row.purchase_status}
              </span>
              <span className={verified ? "badge bg-success" : "badge bg-danger"}>
                <Icon {...(verified ? checkCircle : timesCircle)} aria-hidden="true" className="me-1" />
                {verified ? "Verified" : "Non Verified"}
              </span>
            </div>
          );
        },
      },
      {
        id: "address",
        name: "Address",
        minWidth: "180px",
        wrap: true,
        sortable: true,
        selector: (row) => row.address,
        sortFunction: byText("address"),
        cell: (row) => <div className="py-2 text-wrap">{row.address}</div>,
      },
      {
        id: "state",
        name: "State",
        sortable: true,
        selector: (row) => row.state,
        sortFunction: byText("state"),
      },
      { id: "city", name: "City", sortable: true, selector: (row) => row.city, sortFunction: byText("city") },
      {
        id: "actions",
        name: "Actions",
        minWidth: "150px",
        cell: (row) => <CustomerActions row={row} labelled={false} {...actions} />,
        cardFoot: (row) => <CustomerActions row={row} labelled {...actions} />,
      },
    ],
    [actions],
  );

  return (
    <>
      <main className="container-fluid py-3">
        <Card className="shadow-sm">
          <Card.Header className="d-flex flex-wrap align-items-center justify-content-between gap-2 bg-white">
            <h1 className="h4 m-0">Customers</h1>
            <div className="d-flex flex-wrap gap-2">
              <Button
                variant="outline-primary"
                size="sm"
                onClick={() => partner && openDialog({ kind: "existing" })}
              >
                Add Existing Customer&apos;s Order
              </Button>
              <Button variant="primary" size="sm" onClick={() => partner && openDialog({ kind: "new" })}>
                Add New Customer
              </Button>
            </div>
          </Card.Header>
          <Card.Body className="p-0">
            <CustomerTable rows={rows} loading={loading} columns={columns} />
          </Card.Body>
        </Card>
      </main>
      {partner && (
        <>
          {opened.has("new") && (
            <Suspense fallback={null}>
              <NewCustomerDialog
                show={dialog?.kind === "new"}
                partnerId={partner.number}
                onHide={close}
                onCreated={closeAndReload}
              />
            </Suspense>
          )}
          {opened.has("existing") && (
            <Suspense fallback={null}>
              <ExistingOrderDialog
                show={dialog?.kind === "existing"}
                partnerId={partner.text}
                onHide={close}
                onAssigned={closeAndReload}
              />
            </Suspense>
          )}
          {opened.has("assign") && (
            <Suspense fallback={null}>
              <AssignPackageDialog
                customer={dialog?.kind === "assign" ? dialog.row : null}
                partnerId={partner.number}
                onHide={close}
              />
            </Suspense>
          )}
        </>
      )}
    </>
  );
}
