import { postJson } from "./backend";
import { signedInId } from "./session";
import { asList, asRecords, asText, field } from "@/lib/answers";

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

/** The member as offered for choice: the name and, in parentheses, the relation or "Self". */
export function memberLabel(member: FamilyMember): string {
  return `${member.name} (${member.relation || "Self"})`;
}

/**
 * The signed-in patient's family members. Without a stored `id` no request is made; a failed request
 * or an answer without a `data` list gives an empty list.
 */
export async function loadFamilyMembers(): Promise<FamilyMember[]> {
  const id = signedInId();
  if (id === null || id === "") return [];
  const outcome = await postJson("family_members.php", { user_id: id });
  if (outcome.kind === "failure") {
    console.error(`family members could not be loaded (${outcome.reason})`);
    return [];
  }
  const data = field(outcome.body, "data");
  if (!outcome.ok || !Array.isArray(data)) {
    console.error(`family members could not be loaded (status ${outcome.status})`);
    return [];
  }
  return asRecords(asList(data)).map((m) => ({
    id: asText(m.id),
    name: asText(m.name),
    relation: asText(m.relation),
    age: asText(m.age),
    gender: asText(m.gender),
    ageAsReceived: m.age,
  }));
}
