import { Link, Navigate } from "react-router";
import OtpSignIn from "./OtpSignIn";
import SiteFooter from "@/components/SiteFooter";
import { hasKey, readKey } from "@/services/deviceStore";
import { dashboardFor } from "@/services/session";
import { useTexts } from "./texts";

/**
 * The patients' sign-in, also the home screen. Someone already signed in goes to the dashboard of their
 * role; a stored role the app does not know stays here.
 */
export default function UserLogin() {
  const { i18n } = useTexts();
  const dashboard = hasKey("id") ? dashboardFor(readKey("type")) : null;
  if (dashboard) return <Navigate to={dashboard} replace />;
  return (
    <>
      <main className="container py-4">
        <OtpSignIn logintype="User" redirection />
        <p className="text-center mt-3 mb-0">
          {i18n._({ id: "sign-in.user.new", message: "New to Korvell?" })}{" "}
          <Link to="/user/register" className="link-deep">
            {i18n._({ id: "sign-in.user.register", message: "Register" })}
          </Link>
        </p>
      </main>
      <SiteFooter />
    </>
  );
}
