/*
 * Wraps the shared OTP form in the partner entry layout, passing Agent as the login type and
 * translated texts for the home and page labels.
 */
import OtpSignIn from "./OtpSignIn";
import { PartnerEntry } from "@/features/registration";
import { useTexts } from "./texts";

/** The partners' sign-in. */
export default function AgentLogin() {
  const { i18n } = useTexts();
  return (
    <PartnerEntry
      homeLabel={i18n._({ id: "sign-in.agent.home", message: "home" })}
      label={i18n._({ id: "sign-in.agent.crumb", message: "Partner Login" })}
      to="/agent/login"
      side={4}
    >
      <OtpSignIn logintype="Agent" redirection />
    </PartnerEntry>
  );
}
