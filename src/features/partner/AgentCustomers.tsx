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
import type { MessageDescriptor } from "@/services/texts";
import { i18n, useTexts } from "./texts";
import { withServiceValues } from "./texts";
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
  const { i18n } = useTexts();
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
      progressComponent={
        <div className="p-4">{i18n._({ id: "partner.loading", message: "Loading..." })}</div>
      }
      noDataComponent={
        <div className="p-4">
          {i18n._({ id: "partner.customers.none", message: "There are no records to display" })}
        </div>
      }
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

/** What the payment and verification states read as; the states themselves are compared with the service's values. */
const STATE_TEXTS: Record<keyof ReturnType<typeof stateCounts>, MessageDescriptor> = {
  Unpaid: /*i18n*/ { id: "partner.state.unpaid", message: "Unpaid" },
  Paid: /*i18n*/ { id: "partner.state.paid", message: "Paid" },
  "Non Verified": /*i18n*/ { id: "partner.state.non-verified", message: "Non Verified" },
  Verified: /*i18n*/ { id: "partner.state.verified", message: "Verified" },
};

/** A payment state of the service as it reads; one the screen does not know shows as it comes. */
function paymentText(status: string): string {
  return status === "Paid" || status === "Unpaid" ? i18n._(STATE_TEXTS[status]) : status;
}

const PAIRS = [
  {
    key: "payment",
    label: /*i18n*/ { id: "partner.state.payment", message: "Payment" },
    choices: ["Unpaid", "Paid"],
  },
  {
    key: "verification",
    label: /*i18n*/ { id: "partner.state.verification", message: "Verification" },
    choices: ["Non Verified", "Verified"],
  },
] as const;

/** How many customers the list holds, and the toggles that narrow it by payment and verification. */
const CustomerStateBar = memo(function CustomerStateBar({ rows, states, onChange }: StateBarProps) {
  const { i18n } = useTexts();
  const total = useMemo(() => customerCount(rows), [rows]);
  const counts = useMemo(() => stateCounts(rows), [rows]);
  // Below the wide layout the count and each pair of toggles keep a line of their own, so the bar is as
  // tall with the counts of a long list as it was while the list was loading: nothing below it moves.
  return (
    <div className="d-flex flex-column flex-lg-row flex-lg-wrap align-items-start align-items-lg-center gap-2">
      <span className="fw-semibold me-2">
        {/* The count is put in as a plain text: "1234 customers", without the grouping of "#". */}
        {i18n._({
          id: "partner.customers.count",
          message: "{count, plural, one {{total} customer} other {{total} customers}}",
          values: { count: total, total: String(total) },
        })}
      </span>
      {PAIRS.map((pair) => (
        <div key={pair.key} role="group" aria-label={i18n._(pair.label)} className="d-flex flex-wrap gap-1">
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
                {i18n._(STATE_TEXTS[choice])}{" "}
                <span className="badge bg-light text-dark">{counts[choice]}</span>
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
  const { i18n } = useTexts();
  const shown = [
    row.package_name === "" && {
      name: i18n._({ id: "partner.customers.assign", message: "Assign Package" }),
      variant: "primary",
      icon: boxOpen,
      act: () => onAssign(row),
    },
    row.token !== "" && {
      name: i18n._({ id: "partner.customers.copy-link", message: "Copy Payment Link" }),
      variant: "success",
      icon: link,
      act: () => onCopy(row),
    },
    row.token !== "" && {
      name: i18n._({ id: "partner.customers.share-link", message: "Share Payment Link" }),
      variant: "info",
      icon: shareNodes,
      act: () => void sharePaymentLink(row.package_name, row.mobile, paymentLinkOf(row.token)),
    },
    row.purchase_status !== "Paid" && {
      name: i18n._({ id: "partner.customers.delete", message: "Delete Customer" }),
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

const DELETE_FAILED = /*i18n*/ { id: "partner.delete.failed", message: "Error!" };

/** The signed-in partner's id in both forms, or null when nobody is signed in. */
function partnerOf(): PartnerId | null {
  const id = signedInId();
  return id === null || id === "" ? null : { text: id, number: Number(id) };
}

/** The partner's customers: register them, sell packages, pass on payment links. */
export default function AgentCustomers() {
  const { i18n } = useTexts();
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

  const copyLink = useCallback(
    async (row: CustomerRow) => {
      try {
        await navigator.clipboard.writeText(paymentLinkOf(row.token));
        notices.success(i18n._({ id: "partner.customers.link-copied", message: "Payment Link Copied." }));
      } catch {
        notices.error(i18n._({ id: "partner.customers.copy-failed", message: "Copy failed:" }));
        window.alert(
          i18n._({ id: "partner.customers.copy-again", message: "Copy failed. Please try again." }),
        );
      }
    },
    [i18n],
  );

  // Each confirmed deletion sends its own request, as each one was confirmed on its own.
  const { submit: sendDeletion } = useSubmit(sendCustomerDeletion, { eachPress: true });

  const deleteCustomer = useCallback(
    async (row: CustomerRow) => {
      const answer = await showDialog(() => ({
        title: i18n._({ id: "partner.delete.title", message: "Are you sure?" }),
        text: i18n._({
          id: "partner.delete.text",
          message: "This action will delete the user permanently!",
        }),
        icon: "warning",
        confirmButtonText: i18n._({ id: "partner.delete.confirm", message: "Yes, delete it!" }),
        confirmButtonColor: "#d33",
        showCancelButton: true,
      }));
      if (!answer.isConfirmed) return;
      const sent = await sendDeletion(row.id);
      if (sent === undefined) return;
      if (sent.kind === "failure") {
        void showDialog({
          title: i18n._(DELETE_FAILED),
          text: i18n._({ id: "partner.delete.went-wrong", message: "Something went wrong." }),
          icon: "error",
        });
        return;
      }
      if (sent.kind === "success") {
        void showDialog({
          title: i18n._({ id: "partner.delete.done", message: "Deleted!" }),
          text: asText(field(sent.answer.body, "message")),
          icon: "success",
        });
        reload();
      } else {
        void showDialog({
          title: i18n._(DELETE_FAILED),
          text: messageOf(sent.answer.body) ?? "",
          icon: "error",
        });
      }
    },
    [i18n, reload, sendDeletion],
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
  const { locale } = i18n;
  const columns = useMemo<CardColumn<CustomerRow>[]>(
    () => [
      {
        id: "sno",
        name: i18n._({ id: "partner.customers.sno", message: "S.No." }),
        width: "72px",
        cell: (_row, index) => index + 1,
      },
      {
        id: "name",
        name: i18n._({ id: "partner.customers.name", message: "Customer Name" }),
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
        name: i18n._({ id: "partner.customers.contact", message: "Contact Details" }),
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
        name: i18n._({ id: "partner.customers.package", message: "Package Details" }),
        minWidth: "220px",
        cell: (row) => {
          const paid = row.purchase_status === "Paid";
          const verified = row.final_approval === "Approved";
          return (
            <div className="d-flex flex-column align-items-start gap-1 py-2">
              <span className="badge text-dark bg-info">{row.package_name}</span>
              <span className="badge text-dark bg-warning">{row.policy_id}</span>
              <span className={paid ? "badge bg-success" : "badge bg-danger"}>
                {withServiceValues(
                  /*i18n*/ { id: "partner.customers.payment-status", message: "Payment Status:  {status}" },
                  { status: paymentText(row.purchase_status) },
                )}
              </span>
              <span className={verified ? "badge bg-success" : "badge bg-danger"}>
                <Icon {...(verified ? checkCircle : timesCircle)} aria-hidden="true" className="me-1" />
                {i18n._(STATE_TEXTS[verified ? "Verified" : "Non Verified"])}
              </span>
            </div>
          );
        },
      },
      {
        id: "address",
        name: i18n._({ id: "partner.customers.address", message: "Address" }),
        minWidth: "180px",
        wrap: true,
        sortable: true,
        selector: (row) => row.address,
        sortFunction: byText("address"),
        cell: (row) => <div className="py-2 text-wrap">{row.address}</div>,
      },
      {
        id: "state",
        name: i18n._({ id: "partner.customers.state", message: "State" }),
        sortable: true,
        selector: (row) => row.state,
        sortFunction: byText("state"),
      },
      {
        id: "city",
        name: i18n._({ id: "partner.customers.city", message: "City" }),
        sortable: true,
        selector: (row) => row.city,
        sortFunction: byText("city"),
      },
      {
        id: "actions",
        name: i18n._({ id: "partner.customers.actions", message: "Actions" }),
        minWidth: "150px",
        cell: (row) => <CustomerActions row={row} labelled={false} {...actions} />,
        cardFoot: (row) => <CustomerActions row={row} labelled {...actions} />,
      },
    ],
    // The texts layer stays one object; its language is what makes the names and badges anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [actions, locale],
  );

  return (
    <>
      <main className="container-fluid py-3">
        <Card className="shadow-sm">
          <Card.Header className="d-flex flex-wrap align-items-center justify-content-between gap-2 bg-white">
            <h1 className="h4 m-0">{i18n._({ id: "partner.customers.title", message: "Customers" })}</h1>
            <div className="d-flex flex-wrap gap-2">
              <Button
                variant="outline-primary"
                size="sm"
                onClick={() => partner && openDialog({ kind: "existing" })}
              >
                {i18n._({ id: "partner.customers.add-order", message: "Add Existing Customer's Order" })}
              </Button>
              <Button variant="primary" size="sm" onClick={() => partner && openDialog({ kind: "new" })}>
                {i18n._({ id: "partner.new.title", message: "Add New Customer" })}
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
