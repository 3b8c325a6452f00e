import { useId } from "react";
import Form from "react-bootstrap/Form";
import { memberLabel, type FamilyMember } from "./familyMembers";
import { withoutDirectionControls } from "@/lib/plainText";
import { useTexts } from "./texts";

export interface FamilyMemberSelectProps {
  members: FamilyMember[];
  value: string;
  onChange: (value: string) => void;
  /** What an option's value is: the member's `id` (default) or their `name`. */
  valueBy?: "id" | "name";
  id?: string;
  /** Show the choice even when there are no members (only "-- Select Member --"). */
  alwaysShow?: boolean;
}

/** "Select Family Member": the patient's members, first the empty choice "-- Select Member --". */
export default function FamilyMemberSelect({
  members,
  value,
  onChange,
  valueBy = "id",
  id,
  alwaysShow = false,
}: FamilyMemberSelectProps) {
  const { i18n } = useTexts();
  const ownId = useId();
  const selectId = id ?? `family-member-${ownId}`;
  if (members.length === 0 && !alwaysShow) return null;
  return (
    <Form.Group className="mb-3" controlId={selectId}>
      <Form.Label>{i18n._({ id: "booking.members.label", message: "Select Family Member" })}</Form.Label>
      <Form.Select value={value} onChange={(e) => onChange(e.target.value)}>
        <option value="">{i18n._({ id: "booking.members.none", message: "-- Select Member --" })}</option>
        {members.map((m, index) => (
          <option key={`${m.id}-${index}`} value={valueBy === "name" ? m.name : m.id}>
            {withoutDirectionControls(memberLabel(m))}
          </option>
        ))}
      </Form.Select>
    </Form.Group>
  );
}
