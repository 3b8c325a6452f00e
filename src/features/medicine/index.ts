export { default as Medicine } from "./Medicine";
