/*
 * Draws the patient's home page: the credits header, three service tiles and two short tables. The
 * header reads its own credits, while loadLatest fetches the appointments and lab tests together,
 * and the part below the header waits for that. The two sides share only the device store: the
 * header writes the chosen package there, and the lab test tile looks it up when pressed.
 */
import type { ReactNode } from "react";
import { Link, useNavigate } from "react-router";
import Badge from "react-bootstrap/Badge";
import Card from "react-bootstrap/Card";
import Table from "react-bootstrap/Table";
import FaCalendarCheck from "@/components/icons/FaCalendarCheck";
import FaFlask from "@/components/icons/FaFlask";
import FaPills from "@/components/icons/FaPills";
import { CreditsHeader } from "@/features/credits";
import { readKey } from "@/services/deviceStore";
import { showDialog } from "@/services/dialogs";
import type { MessageDescriptor } from "@/services/texts";
import { valueText } from "@/services/valueTexts";
import { useLoad } from "@/lib/useLoad";
import { loadLatest } from "./calls";
import { EMPTY_DASHBOARD } from "./patientDashboard";
import { useTexts } from "./texts";

/**
 * Column titles are kept as descriptors, not as translated text, because module constants are made
 * only once. ListCard translates them on each render, so they follow a change of language.
 */
const ID = /*i18n*/ { id: "dashboard.column.id", message: "ID" };
const STATUS = /*i18n*/ { id: "dashboard.column.status", message: "Status" };
/**
 * The order must match the cells of the appointment rows below, and the length also sets how far
 * the empty message spans.
 */
const APPOINTMENT_COLUMNS: MessageDescriptor[] = [
  ID,
  /*i18n*/ { id: "dashboard.column.date", message: "Date" },
  /*i18n*/ { id: "dashboard.column.doctor", message: "Doctor" },
  STATUS,
];
/**
 * In this table the ID cell is the row's position counted from 1, not an id of the order.
 */
const LAB_TEST_COLUMNS: MessageDescriptor[] = [
  ID,
  /*i18n*/ { id: "dashboard.column.patient", message: "Patient Name" },
  /*i18n*/ { id: "dashboard.column.age", message: "Age" },
  STATUS,
];

/** Red for "booked" in any mix of capitals, green for everything else; the status shows in the chosen language. */
function StatusBadge({ status }: { status: string }) {
  // The result is not needed; the call is there so that the badge draws again when the language
  // changes, since valueText is given only the status.
  useTexts();
  // The colour is decided on the raw status before it is translated, so "BOOKED" is red in either
  // language, and an empty status is green.
  return <Badge bg={status.toLowerCase() === "booked" ? "danger" : "success"}>{valueText(status)}</Badge>;
}

/** An Active package is chosen when `packageName` holds a real name. */
function hasActivePackageName(name: string | null): boolean {
  // The texts "null" and "undefined" can really be in the store: choosing a package whose name is
  // null or missing writes them as words.
  return name !== null && name !== "" && name !== "null" && name !== "undefined";
}

/**
 * The icon is hidden from assistive technology, so the label alone names the button.
 */
function Tile({ icon, label, onClick }: { icon: ReactNode; label: string; onClick: () => void }) {
  return (
    <div className="col-4">
      <button
        type="button"
        className="btn btn-light border w-100 h-100 py-3 d-flex flex-column align-items-center shadow-sm"
        onClick={onClick}
      >
        <span className="text-primary mb-2 tile-icon" aria-hidden="true">
          {icon}
        </span>
        <span className="fw-semibold">{label}</span>
      </button>
    </div>
  );
}

/**
 * A card with a table and a link to the full list. The caller passes finished rows as children,
 * with one cell for each column.
 */
function ListCard({
  heading,
  columns,
  empty,
  to,
  children,
}: {
  heading: string;
  columns: MessageDescriptor[];
  /**
   * Null means the rows are shown. Any text, even an empty one, replaces them with a single cell
   * across all columns.
   */
  empty: string | null;
  to: string;
  children: ReactNode;
}) {
  const { i18n } = useTexts();
  return (
    <div className="col-12 col-md-6">
      <Card className="h-100 shadow-sm">
        <Card.Header as="h2" className="h6 mb-0 py-2">
          {heading}
        </Card.Header>
        <Card.Body className="p-0">
          <div className="table-responsive">
            <Table className="mb-0" size="sm" hover>
              <thead>
                <tr>
                  {columns.map((c) => (
                    <th key={c.id} scope="col">
                      {i18n._(c)}
                    </th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {empty !== null ? (
                  <tr>
                    <td colSpan={columns.length} className="text-center text-muted">
                      {empty}
                    </td>
                  </tr>
                ) : (
                  children
                )}
              </tbody>
            </Table>
          </div>
        </Card.Body>
        <Card.Footer className="text-end bg-white">
          <Link to={to}>{i18n._({ id: "dashboard.view-all", message: "View All" })}</Link>
        </Card.Footer>
      </Card>
    </div>
  );
}

/** The patient's home: the three services and the latest appointments and lab test orders. */
export default function PatientDashboard() {
  const navigate = useNavigate();
  const { i18n } = useTexts();
  // EMPTY_DASHBOARD stands in until the load is done, so the lists below can be read on the first
  // render. The empty dependency list means that a later render does not load again.
  const { data, loading } = useLoad(loadLatest, [], EMPTY_DASHBOARD);
  const { appointments, labTests } = data;

  // The name is read at the moment of the press and not during render, because the header's
  // chooser can change it in the store without this page rendering again. With "Gold Care" stored
  // the press opens the order page; with nothing stored it brings up the dialog. The other two
  // tiles navigate without this check.
  const openLabTests = () => {
    if (hasActivePackageName(readKey("packageName"))) {
      void navigate("/userpanel/order-test");
      return;
    }
    // The page stays where it is; the dialog's outcome is not used, which void makes explicit.
    void showDialog({
      icon: "error",
      title: i18n._({ id: "dashboard.no-package.title", message: "No Active Package" }),
      text: i18n._({
        id: "dashboard.no-package.text",
        message: "You must purchase a package before booking a Lab test.",
      }),
    });
  };

  // The header sits outside the loading branch, so it stays mounted when the lists arrive. Inside
  // it, it would be mounted anew and would request the credits again.
  return (
    <>
      <main className="container py-3">
        <CreditsHeader title={i18n._({ id: "dashboard.title", message: "Dashboard" })} />
        {loading ? (
          <p>{i18n._({ id: "dashboard.loading", message: "Loading..." })}</p>
        ) : (
          <>
            <p className="fw-bold mb-1">
              {i18n._({ id: "dashboard.greeting", message: "How we can help you today?" })}
            </p>
            <p className="text-muted">
              {i18n._({
                id: "dashboard.lead",
                message: "Start your journey with us by booking one of any services below:",
              })}
            </p>
            <div className="row g-2 mb-4">
              <Tile
                icon={<FaFlask />}
                label={i18n._({ id: "dashboard.tile.lab", message: "Lab Tests" })}
                onClick={openLabTests}
              />
              <Tile
                icon={<FaCalendarCheck />}
                label={i18n._({ id: "dashboard.tile.appointment", message: "Appointment" })}
                onClick={() => void navigate("/userpanel/doctors")}
              />
              <Tile
                icon={<FaPills />}
                label={i18n._({ id: "dashboard.tile.medicines", message: "Medicines" })}
                onClick={() => void navigate("/userpanel/medicine")}
              />
            </div>
            <div className="row g-3">
              <ListCard
                heading={i18n._({ id: "dashboard.appointments.heading", message: "Your Appointments" })}
                columns={APPOINTMENT_COLUMNS}
                empty={
                  appointments.length === 0
                    ? i18n._({ id: "dashboard.appointments.empty", message: "No appointments found" })
                    : null
                }
                to="/userpanel/appointments"
              >
                {appointments.map((a) => (
                  <tr key={a.key}>
                    <td className="text-any">{a.id}</td>
                    <td className="text-any">{a.date}</td>
                    <td className="text-any">{a.doctorName}</td>
                    <td>
                      <StatusBadge status={a.status} />
                    </td>
                  </tr>
                ))}
              </ListCard>
              <ListCard
                heading={i18n._({ id: "dashboard.lab.heading", message: "Lab Test Orders" })}
                columns={LAB_TEST_COLUMNS}
                empty={
                  labTests.length === 0
                    ? i18n._({ id: "dashboard.lab.empty", message: "No lab tests found" })
                    : null
                }
                to="/userpanel/test-orders"
              >
                {labTests.map((t, index) => (
                  <tr key={index}>
                    <td>{index + 1}</td>
                    <td className="text-any">{t.patientName}</td>
                    <td className="text-any">{t.age}</td>
                    <td>
                      <StatusBadge status={t.status} />
                    </td>
                  </tr>
                ))}
              </ListCard>
            </div>
          </>
        )}
      </main>
    </>
  );
}
