export { default as RegistrationForm } from "./components/RegistrationForm";
export { default as PartnerEntry } from "./components/PartnerEntry";
export { default as UserRegister } from "./components/UserRegister";
export { default as AgentRegister } from "./components/AgentRegister";
