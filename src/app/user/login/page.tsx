export { UserLogin as default } from "@/features/sign-in";
