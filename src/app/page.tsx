// The home route shows the patients' sign-in.
export { default } from "./user/login/page";
