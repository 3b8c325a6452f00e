import SiteFooter from "@/components/SiteFooter";
import RegistrationForm from "@/components/RegistrationForm";

/** A new patient's account. */
export default function UserRegister() {
  return (
    <>
      <main className="container py-4">
        <RegistrationForm type={7} redirection />
      </main>
      <SiteFooter />
    </>
  );
}
