export { default as AgentDashboard } from "./AgentDashboard";
export { default as AgentCustomers } from "./AgentCustomers";
