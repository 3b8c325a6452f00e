export { AgentDashboard as default } from "@/features/partner";
