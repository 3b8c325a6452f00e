/*
 * Builds the partner sign-up page by filling `PartnerEntry` with two things: a welcome section for
 * the side column and a `RegistrationForm` for the main one. The form is given the partner role as
 * its account type, and `redirection` is on, so a successful sign-up leaves for another route
 * instead of reloading. The page keeps no state of its own; its texts come from the registration
 * area's `useTexts`.
 */
import RegistrationForm from "./RegistrationForm";
import PartnerEntry from "./PartnerEntry";
import { PARTNER_ROLE } from "@/protocol/roles";
import { useTexts } from "./texts";
import type { MessageDescriptor } from "@/services/texts";

/**
 * Holds descriptors, not finished texts: each is translated while the page renders, so the list
 * can follow the chosen language. The order here is the order of the numbered list, and each id is
 * also the React key of its item, so ids must stay unique.
 */
const OFFERS: MessageDescriptor[] = [
  /*i18n*/ {
    id: "registration.agent.offer-video",
    message: "Video and clinic appointments with qualified doctors",
  },
  /*i18n*/ { id: "registration.agent.offer-lab", message: "Lab tests with sample collection at your door" },
  /*i18n*/ {
    id: "registration.agent.offer-medicine",
    message: "Medicines delivered against your prescription",
  },
  /*i18n*/ {
    id: "registration.agent.offer-packages",
    message: "Health packages with prepaid credits for the whole family",
  },
  /*i18n*/ {
    id: "registration.agent.offer-records",
    message: "Your prescriptions, reports and orders in one place",
  },
];

/** A new partner's account, beside a word of welcome. */
export default function AgentRegister() {
  // One `i18n` serves the link labels, the welcome section and the offers, so they all appear in
  // the same language.
  const { i18n } = useTexts();
  return (
    <PartnerEntry
      homeLabel={i18n._({ id: "registration.agent.home", message: "Home" })}
      label={i18n._({ id: "registration.agent.crumb", message: "Agent Register" })}
      to="/agent/register"
      side={5}
      aside={
        <section aria-labelledby="agent-register-welcome">
          <p id="agent-register-welcome" className="lead">
            {i18n._({
              id: "registration.agent.welcome",
              message:
                "Welcome to Korvell, where doctors, diagnostic labs and pharmacies come together so that good care is only a few taps away.",
            })}
          </p>
          <p>
            {i18n._({
              id: "registration.agent.patients",
              message:
                "Looking after your own health? Register as a patient to book consultations, order tests and get your medicines without the queues.",
            })}
          </p>
          <h2 className="h5 mt-4">
            {i18n._({ id: "registration.agent.offers", message: "What a free account gives you" })}
          </h2>
          <ol>
            {OFFERS.map((offer) => (
              <li key={offer.id}>{i18n._(offer)}</li>
            ))}
          </ol>
          <p className="mb-1">
            {i18n._({ id: "registration.agent.quick", message: "Signing up takes less than a minute." })}
          </p>
          <p className="fw-semibold">
            {i18n._({ id: "registration.agent.closing", message: "We look forward to caring for you." })}
          </p>
        </section>
      }
    >
      <RegistrationForm type={PARTNER_ROLE} redirection />
    </PartnerEntry>
  );
}
