export { AgentCustomers as default } from "@/features/partner";
