import SiteFooter from "@/components/SiteFooter";
import RegistrationForm from "./RegistrationForm";
import { PATIENT_ROLE } from "@/protocol/roles";

/** A new patient's account. */
export default function UserRegister() {
  return (
    <>
      <main className="container py-4">
        <RegistrationForm type={PATIENT_ROLE} redirection />
      </main>
      <SiteFooter />
    </>
  );
}
