export { UserRegister as default } from "@/features/registration";
