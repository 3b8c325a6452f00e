import { memo, useState } from "react";
import FaCalendarCheck from "./icons/FaCalendarCheck";
import FaFlask from "./icons/FaFlask";
import FaHome from "./icons/FaHome";
import FaPills from "./icons/FaPills";
import FaUser from "./icons/FaUser";
import FaUserMd from "./icons/FaUserMd";
import { Bar, type Entry } from "./BottomBar";
import { hasKey } from "@/services/deviceStore";
import { useTexts } from "@/services/texts";

const DASHBOARD = /*i18n*/ { id: "shared.menu.dashboard", message: "Dashboard" };
const APPOINTMENTS = /*i18n*/ { id: "shared.menu.appointments", message: "Appointments" };

export { BlankBottomBar } from "./BottomBar";

// The bars take nothing from the screens, so a screen that draws itself again (a key press, a cart
// change) leaves them be; their links still follow the route on their own.
export const PatientBottomBar = memo(function PatientBottomBar() {
  const { i18n } = useTexts();
  // Read once on opening; the bar does not follow later changes of the store.
  const [signedIn] = useState(() => hasKey("id"));
  const entries: Entry[] = signedIn
    ? [
        { label: i18n._(DASHBOARD), to: "/userpanel/dashboard", icon: <FaHome /> },
        { label: i18n._(APPOINTMENTS), to: "/userpanel/doctors", icon: <FaCalendarCheck /> },
        {
          label: i18n._({ id: "shared.bar.lab-tests", message: "Lab Tests" }),
          to: "/userpanel/order-test",
          icon: <FaFlask />,
        },
        {
          label: i18n._({ id: "shared.bar.medicine", message: "Medicine" }),
          to: "/userpanel/medicine",
          icon: <FaPills />,
        },
      ]
    : [
        { label: i18n._({ id: "shared.bar.user", message: "User" }), to: "/user/login", icon: <FaUser /> },
        {
          label: i18n._({ id: "shared.bar.doctor", message: "Doctor" }),
          to: "/doctor/login",
          icon: <FaUserMd />,
        },
      ];
  return <Bar entries={entries} />;
});

export const DoctorBottomBar = memo(function DoctorBottomBar() {
  const { i18n } = useTexts();
  return (
    <Bar
      entries={[
        { label: i18n._(DASHBOARD), to: "/doctor/dashboard", icon: <FaHome /> },
        { label: i18n._(APPOINTMENTS), to: "/doctor/appointments", icon: <FaCalendarCheck /> },
      ]}
    />
  );
});
