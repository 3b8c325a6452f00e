import Header from "@/components/Header";
import { BlankBottomBar } from "@/components/BottomBars";
import SiteFooter from "@/components/SiteFooter";
import RegistrationForm from "@/components/RegistrationForm";
import { ROLE_CODES } from "@/protocol/roles";

/** A new patient's account. */
export default function UserRegister() {
  return (
    <>
      <Header />
      <main className="container py-4">
        <RegistrationForm type={ROLE_CODES.patient} redirection />
      </main>
      <SiteFooter />
      <BlankBottomBar />
    </>
  );
}
