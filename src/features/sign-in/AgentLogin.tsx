import OtpSignIn from "./OtpSignIn";
import { PartnerEntry } from "@/features/registration";

/** The partners' sign-in. */
export default function AgentLogin() {
  return (
    <PartnerEntry homeLabel="home" label="Partner Login" to="/agent/login" side={4}>
      <OtpSignIn logintype="Agent" redirection />
    </PartnerEntry>
  );
}
