import { useState } from "react";
import * as notices from "@/services/notices";
import { readKey } from "@/services/deviceStore";
import { loadFamilyMembers } from "./calls";
import type { FamilyMember } from "./familyMembers";
import { signedInId } from "@/services/session";
import { asText } from "@/lib/answers";
import { useLoad } from "@/lib/useLoad";
import { usePincodePlace } from "@/components/usePincodePlace";
import { i18n } from "./texts";
import {
  EMPTY_DETAILS,
  validateDetails,
  withMember,
  type DetailsErrors,
  type PatientDetails,
  type PatientField,
  type WhenRequired,
} from "./patientDetails";

export interface PatientDetailsState {
  shown: boolean;
  /** Shows the dialog and asks for the family members again. */
  open: () => void;
  close: () => void;
  details: PatientDetails;
  setDetails: (update: (d: PatientDetails) => PatientDetails) => void;
  errors: DetailsErrors;
  members: FamilyMember[];
  /** The value chosen in "Select Family Member" ("" for none). */
  memberId: string;
  chooseMember: (value: string) => void;
  change: (name: PatientField, value: string) => void;
  /** Checks every rule and shows the messages; true when the details may be sent. */
  check: (whenRequired?: WhenRequired) => boolean;
  /** The age to send: a chosen member's age as the service sent it while it stands unchanged, else the typed text. */
  ageAsReceived: () => unknown;
}

const noMembers: FamilyMember[] = [];

/**
 * What the patient details dialog holds while its screen is open: the entries (kept across closing
 * and reopening), their messages, the family members (asked for at each opening) and the PIN-code
 * fill of State and City.
 */
export function usePatientDetails(): PatientDetailsState {
  const [shown, setShown] = useState(false);
  const [openings, setOpenings] = useState(0);
  const [details, setDetails] = useState<PatientDetails>(EMPTY_DETAILS);
  const [errors, setErrors] = useState<DetailsErrors>({});
  const [memberId, setMemberId] = useState("");
  const [memberAge, setMemberAge] = useState<unknown>(undefined);

  const { data: members } = useLoad(
    () => (openings === 0 || signedInId() === null ? null : loadFamilyMembers()),
    [openings],
    noMembers,
  );

  const place = usePincodePlace((result) => {
    if (result.kind === "found") {
      setDetails((d) => ({ ...d, state: result.office.state, city: result.office.district }));
    } else if (result.kind === "not-found") {
      setDetails((d) => ({ ...d, state: "", city: "" }));
      notices.error(i18n._({ id: "booking.pincode.invalid", message: "Invalid Pincode" }));
    } else {
      notices.error(i18n._({ id: "booking.pincode.failed", message: "Failed to fetch location info" }));
    }
  });

  const chooseMember = (value: string) => {
    const own = {
      mobile: readKey("mobile") ?? "",
      email: readKey("email") ?? "",
      address: readKey("address") ?? "",
    };
    setMemberId(value);
    setMemberAge(members.find((m) => m.id === value)?.ageAsReceived);
    setDetails((d) => withMember(d, value, members, own));
  };

  const change = (name: PatientField, value: string) => {
    setDetails((d) => ({ ...d, [name]: value }));
    if (name !== "pincode") return;
    // Only a whole PIN code is looked up; an answer for an earlier one no longer counts.
    if (value.length === 6) place.lookUp(value);
    else place.dropPending();
  };

  const check = (whenRequired?: WhenRequired) => {
    const found = validateDetails(details, whenRequired);
    setErrors(found);
    return Object.keys(found).length === 0;
  };

  return {
    shown,
    open: () => {
      setShown(true);
      setOpenings((n) => n + 1);
    },
    close: () => setShown(false),
    details,
    setDetails,
    errors,
    members,
    memberId,
    chooseMember,
    change,
    check,
    ageAsReceived: () =>
      memberAge !== undefined && asText(memberAge) === details.age ? memberAge : details.age,
  };
}
