export { AgentLogin as default } from "@/features/sign-in";
