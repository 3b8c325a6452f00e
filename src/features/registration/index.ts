export { default as RegistrationForm } from "./RegistrationForm";
export { default as PartnerEntry } from "./PartnerEntry";
export { default as UserRegister } from "./UserRegister";
export { default as AgentRegister } from "./AgentRegister";
