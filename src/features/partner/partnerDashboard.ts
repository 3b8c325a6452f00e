import { asText, field } from "@/lib/answers";

/** The partner's two business figures and profile, as text ("" where the answer gives none). */
export interface PartnerFigures {
  orders: string;
  customers: string;
  name: string;
  email: string;
  mobile: string;
}

export const EMPTY_PARTNER_FIGURES: PartnerFigures = {
  orders: "",
  customers: "",
  name: "",
  email: "",
  mobile: "",
};

/** The figures in the answer's `data`. */
export function partnerFigures(body: unknown): PartnerFigures {
  const data = field(body, "data");
  const profile = field(data, "profile");
  return {
    orders: asText(field(data, "total_orders")),
    customers: asText(field(data, "total_users")),
    name: asText(field(profile, "name")),
    email: asText(field(profile, "email")),
    mobile: asText(field(profile, "mobile")),
  };
}
