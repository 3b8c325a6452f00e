export { default as ProviderSearch } from "./ProviderSearch";
