export { AgentRegister as default } from "@/features/registration";
