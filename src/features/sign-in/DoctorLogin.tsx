/*
 * Shows the shared OTP form for doctors, with redirection on, above the site footer.
 */
import SiteFooter from "@/components/SiteFooter";
import OtpSignIn from "./OtpSignIn";

/** The doctors' sign-in. */
export default function DoctorLogin() {
  return (
    <>
      <main className="container py-4">
        <OtpSignIn logintype="Doctor" redirection />
      </main>
      <SiteFooter />
    </>
  );
}
