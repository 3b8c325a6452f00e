// The packages area: the catalogue (bought through the checkout, or assigned by a partner) and the list of
// packages on sale that the partner's forms offer too.
export { default as PackageCatalogue } from "./PackageCatalogue";
export { sendPackages } from "./calls";
