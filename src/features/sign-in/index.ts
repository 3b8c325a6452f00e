export { default as OtpSignIn } from "./components/OtpSignIn";
export { default as UserLogin } from "./components/UserLogin";
export { default as AgentLogin } from "./components/AgentLogin";
export { default as DoctorLogin } from "./components/DoctorLogin";
