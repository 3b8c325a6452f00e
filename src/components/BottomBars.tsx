import { memo, useState } from "react";
import FaCalendarCheck from "./icons/FaCalendarCheck";
import FaFlask from "./icons/FaFlask";
import FaHome from "./icons/FaHome";
import FaPills from "./icons/FaPills";
import FaUser from "./icons/FaUser";
import FaUserMd from "./icons/FaUserMd";
import { Bar, type Entry } from "./BottomBar";
import { hasKey } from "@/services/deviceStore";

export { BlankBottomBar } from "./BottomBar";

// The bars take nothing from the screens, so a screen that draws itself again (a key press, a cart
// change) leaves them be; their links still follow the route on their own.
export const PatientBottomBar = memo(function PatientBottomBar() {
  // Read once on opening; the bar does not follow later changes of the store.
  const [signedIn] = useState(() => hasKey("id"));
  const entries: Entry[] = signedIn
    ? [
        { label: "Dashboard", to: "/userpanel/dashboard", icon: <FaHome /> },
        { label: "Appointments", to: "/userpanel/doctors", icon: <FaCalendarCheck /> },
        { label: "Lab Tests", to: "/userpanel/order-test", icon: <FaFlask /> },
        { label: "Medicine", to: "/userpanel/medicine", icon: <FaPills /> },
      ]
    : [
        { label: "User", to: "/user/login", icon: <FaUser /> },
        { label: "Doctor", to: "/doctor/login", icon: <FaUserMd /> },
      ];
  return <Bar entries={entries} />;
});

export const DoctorBottomBar = memo(function DoctorBottomBar() {
  return (
    <Bar
      entries={[
        { label: "Dashboard", to: "/doctor/dashboard", icon: <FaHome /> },
        { label: "Appointments", to: "/doctor/appointments", icon: <FaCalendarCheck /> },
      ]}
    />
  );
});
