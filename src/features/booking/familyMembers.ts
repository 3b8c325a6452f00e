import { asList, asRecords, asText, field } from "@/lib/answers";
import { valueText } from "@/services/valueTexts";
import { i18n } from "./texts";

/** A family member of the signed-in patient, as `family_members.php` gives it (every field as text). */
export interface FamilyMember {
  id: string;
  name: string;
  relation: string;
  age: string;
  gender: string;
  /** `age` exactly as the service sent it (a number or a text), for requests that pass it on unchanged. */
  ageAsReceived?: unknown;
}

/**
 * The member as offered for choice: the name and, in parentheses, the relation or "Self", in the language
 * chosen now (the value chosen stays the member's id or name).
 */
export function memberLabel(member: FamilyMember): string {
  const relation = valueText(member.relation || "Self");
  return i18n._({
    id: "booking.members.option",
    message: "{name} ({relation})",
    values: { name: member.name, relation },
  });
}

/** The members of an answer that holds a `data` list. */
export function familyMembers(body: unknown): FamilyMember[] {
  return asRecords(asList(field(body, "data"))).map((m) => ({
    id: asText(m.id),
    name: asText(m.name),
    relation: asText(m.relation),
    age: asText(m.age),
    gender: asText(m.gender),
    ageAsReceived: m.age,
  }));
}
