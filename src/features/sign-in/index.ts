export { default as OtpSignIn } from "./OtpSignIn";
export { default as UserLogin } from "./UserLogin";
export { default as AgentLogin } from "./AgentLogin";
export { default as DoctorLogin } from "./DoctorLogin";
