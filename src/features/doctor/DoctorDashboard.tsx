/*
 * Asks for the doctor's figures with the stored id and shows two counters, both linking to the
 * appointments list, beside a profile card. The counters and the profile come from one request, so
 * they appear together once loading ends. `EMPTY_DOCTOR_FIGURES` stands in both before the answer
 * and after a failed load, which lets the markup read the figures without null checks.
 */
import { Link } from "react-router";
import Card from "react-bootstrap/Card";
import LabelledLine from "@/components/LabelledLine";
import { signedInId } from "@/services/session";
import { UPLOADS_BASE, underRoot } from "@/config/settings";
import { useLoad } from "@/lib/useLoad";
import { doctorFigures, EMPTY_DOCTOR_FIGURES } from "./doctorDashboard";
import { loadDoctorDashboard } from "./calls";
import { useTexts } from "./texts";

/**
 * `count` is text, and "" means there is no figure: the link is then left out, as it would have
 * nothing to show or press. A count of "0" is not empty, so it still appears as a link. The
 * accessible name joins title and number, as in "Total Appointments: 12", because a bare number
 * says little when links are read out one by one.
 */
function Tile({ title, count, className }: { title: string; count: string; className: string }) {
  const { i18n } = useTexts();
  return (
    <Card className={`h-100 text-center border-0 shadow-sm ${className}`}>
      <Card.Body>
        <h2 className="h6 mb-2">{title}</h2>
        <p className="display-4 fw-bold mb-0">
          {count !== "" && (
            <Link
              to="/doctor/appointments"
              className="text-reset"
              aria-label={i18n._({
                id: "doctor.dashboard.count",
                message: "{title}: {count}",
                values: { title, count },
              })}
            >
              {count}
            </Link>
          )}
        </p>
      </Card.Body>
    </Card>
  );
}

/** Where a doctor lands after signing in: the appointment counters and the doctor's profile. */
export default function DoctorDashboard() {
  const { i18n } = useTexts();
  const { data: figures, loading } = useLoad(
    () => {
      // The id is sent as the stored text, while the appointments screen turns it into a number
      // for its own call.
      const id = signedInId();
      // Without a stored id nothing is requested.
      if (id === null || id === "") return null;
      return loadDoctorDashboard(id).then((sent) => {
        // Success here means an answer with an OK HTTP status; the body's shape is not tested by
        // the call, so `doctorFigures` is the step that turns it into figures.
        if (sent.kind === "success") return doctorFigures(sent.value);
        console.error("doctor dashboard could not be loaded");
        // A failed load is logged and yields the empty figures, so the page still draws its tiles
        // and profile labels.
        return EMPTY_DOCTOR_FIGURES;
      });
    },
    [],
    EMPTY_DOCTOR_FIGURES,
  );

  // Can be taken out before the loading check because the starting figures already carry a
  // profile.
  const { profile } = figures;
  return (
    <>
      <main className="container py-3">
        <h1 className="h3 mb-3">{i18n._({ id: "doctor.dashboard.title", message: "Dashboard" })}</h1>
        {loading ? (
          <p>{i18n._({ id: "doctor.dashboard.loading", message: "Loading..." })}</p>
        ) : (
          <div className="row g-3">
            <div className="col-12 col-md-6">
              <div className="row g-3">
                <div className="col-6">
                  <Tile
                    title={i18n._({ id: "doctor.dashboard.today", message: "Today's Appointments" })}
                    count={figures.today}
                    className="bg-success text-white"
                  />
                </div>
                <div className="col-6">
                  <Tile
                    title={i18n._({ id: "doctor.dashboard.total", message: "Total Appointments" })}
                    count={figures.total}
                    className="bg-warning text-dark"
                  />
                </div>
              </div>
            </div>
            <div className="col-12 col-md-6 mb-100">
              <h2 className="h5">{i18n._({ id: "doctor.dashboard.profile", message: "Your Profile" })}</h2>
              <Card className="shadow-sm">
                <Card.Body>
                  <div className="text-center mb-3">
                    <img
                      src={underRoot(UPLOADS_BASE, profile.image)}
                      alt={i18n._({ id: "doctor.dashboard.photo", message: "Profile" })}
                      className="rounded-circle profile-photo"
                    />
                  </div>
                  <LabelledLine label={i18n._({ id: "doctor.dashboard.doctor-id", message: "Doctor ID:" })}>
                    {profile.doctor_id}
                  </LabelledLine>
                  <LabelledLine label={i18n._({ id: "doctor.dashboard.name", message: "Name:" })}>
                    {profile.name}
                  </LabelledLine>
                  <LabelledLine label={i18n._({ id: "doctor.dashboard.email", message: "Email:" })}>
                    {profile.email}
                  </LabelledLine>
                  <LabelledLine label={i18n._({ id: "doctor.dashboard.mobile", message: "Mobile:" })}>
                    {profile.mobile}
                  </LabelledLine>
                </Card.Body>
              </Card>
            </div>
          </div>
        )}
      </main>
    </>
  );
}
