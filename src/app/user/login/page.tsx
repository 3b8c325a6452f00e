import { Navigate } from "react-router";
import Header from "../../../components/Header";
import { BlankBottomBar } from "../../../components/BottomBars";
import OtpSignIn from "../../../components/OtpSignIn";
import { hasKey } from "../../../services/deviceStore";

/** The patients' sign-in, also the home screen; anyone already signed in goes to the patient dashboard. */
export default function UserLogin() {
  if (hasKey("id")) return <Navigate to="/userpanel/dashboard" replace />;
  return (
    <>
      <Header />
      <main className="container py-4">
        <OtpSignIn logintype="User" redirection />
      </main>
      <BlankBottomBar />
    </>
  );
}
