import RegistrationForm from "./RegistrationForm";
import PartnerEntry from "./PartnerEntry";
import { PARTNER_ROLE } from "@/protocol/roles";

/** A new partner's account, beside a word of welcome. */
export default function AgentRegister() {
  return (
    <PartnerEntry
      homeLabel="Home"
      label="Agent Register"
      to="/agent/register"
      side={5}
      aside={
        <section aria-labelledby="agent-register-welcome">
          <p id="agent-register-welcome" className="lead">
            Welcome to Korvell, where doctors, diagnostic labs and pharmacies come together so that good care
            is only a few taps away.
          </p>
          <p>
            Looking after your own health? Register as a patient to book consultations, order tests and get
            your medicines without the queues.
          </p>
          <h2 className="h5 mt-4">What a free account gives you</h2>
          <ol>
            <li>Video and clinic appointments with qualified doctors</li>
            <li>Lab tests with sample collection at your door</li>
            <li>Medicines delivered against your prescription</li>
            <li>Health packages with prepaid credits for the whole family</li>
            <li>Your prescriptions, reports and orders in one place</li>
          </ol>
          <p className="mb-1">Signing up takes less than a minute.</p>
          <p className="fw-semibold">We look forward to caring for you.</p>
        </section>
      }
    >
      <RegistrationForm type={PARTNER_ROLE} redirection />
    </PartnerEntry>
  );
}
