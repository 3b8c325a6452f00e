export { default as AboutUs } from "./AboutUs";
export { default as ContactUs } from "./ContactUs";
export { default as CancellationPolicy } from "./CancellationPolicy";
export { default as PrivacyPolicy } from "./PrivacyPolicy";
export { default as ShippingPolicy } from "./ShippingPolicy";
export { default as TermsConditions } from "./TermsConditions";
