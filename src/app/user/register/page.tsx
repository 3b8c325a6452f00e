import Header from "@/components/Header";
import { BlankBottomBar } from "@/components/BottomBars";
import SiteFooter from "@/components/SiteFooter";
import RegistrationForm from "@/components/RegistrationForm";
import { PATIENT_ROLE } from "@/protocol/roles";

/** A new patient's account. */
export default function UserRegister() {
  return (
    <>
      <Header />
      <main className="container py-4">
        <RegistrationForm type={PATIENT_ROLE} redirection />
      </main>
      <SiteFooter />
      <BlankBottomBar />
    </>
  );
}
