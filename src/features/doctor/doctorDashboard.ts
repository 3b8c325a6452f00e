import { asText, field } from "@/lib/answers";

interface DoctorProfile {
  doctor_id: string;
  name: string;
  email: string;
  mobile: string;
  image: string;
}

/** The doctor's two appointment counters and profile, as text ("" where the answer gives none). */
export interface DoctorFigures {
  today: string;
  total: string;
  profile: DoctorProfile;
}

export const EMPTY_DOCTOR_FIGURES: DoctorFigures = {
  today: "",
  total: "",
  profile: { doctor_id: "", name: "", email: "", mobile: "", image: "" },
};

/** The figures in the answer's `data`. */
export function doctorFigures(body: unknown): DoctorFigures {
  const data = field(body, "data");
  const profile = field(data, "profile");
  const text = (key: keyof DoctorProfile) => asText(field(profile, key));
  return {
    today: asText(field(data, "todays_appointments")),
    total: asText(field(data, "total_appointments")),
    profile: {
      doctor_id: text("doctor_id"),
      name: text("name"),
      email: text("email"),
      mobile: text("mobile"),
      image: text("image"),
    },
  };
}
