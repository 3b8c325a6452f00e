import { useEffect, useState } from "react";
import { Link } from "react-router";
import Card from "react-bootstrap/Card";
import Header from "@/components/Header";
import { DoctorBottomBar } from "@/components/BottomBars";
import { postJson } from "@/services/backend";
import { readKey } from "@/services/deviceStore";
import { UPLOADS_BASE, underRoot } from "@/config/settings";
import { asText, field } from "@/lib/answers";

interface Profile {
  doctor_id: string;
  name: string;
  email: string;
  mobile: string;
  image: string;
}

interface Figures {
  today: string;
  total: string;
  profile: Profile;
}

const EMPTY: Figures = {
  today: "",
  total: "",
  profile: { doctor_id: "", name: "", email: "", mobile: "", image: "" },
};

function figuresOf(data: unknown): Figures {
  const profile = field(data, "profile");
  const text = (key: keyof Profile) => asText(field(profile, key));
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

function Tile({ title, count, className }: { title: string; count: string; className: string }) {
  return (
    <Card className={`h-100 text-center border-0 shadow-sm ${className}`}>
      <Card.Body>
        <h2 className="h6 mb-2">{title}</h2>
        <p className="display-4 fw-bold mb-0">
          {count !== "" && (
            <Link to="/doctor/appointments" className="text-reset" aria-label={`${title}: ${count}`}>
              {count}
            </Link>
          )}
        </p>
      </Card.Body>
    </Card>
  );
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <p className="mb-1">
      <strong>{label}</strong> {value}
    </p>
  );
}

/** Where a doctor lands after signing in: the appointment counters and the doctor's profile. */
export default function DoctorDashboard() {
  const [loading, setLoading] = useState(true);
  const [figures, setFigures] = useState<Figures>(EMPTY);

  useEffect(() => {
    let active = true;
    const id = readKey("id");
    if (id === null || id === "") {
      setLoading(false);
      return;
    }
    void postJson("doctordashboard.php", { user_id: id }).then((outcome) => {
      if (!active) return;
      if (outcome.kind === "answer" && outcome.ok) {
        setFigures(figuresOf(field(outcome.body, "data")));
      } else {
        console.error("doctor dashboard could not be loaded");
      }
      setLoading(false);
    });
    return () => {
      active = false;
    };
  }, []);

  const { profile } = figures;
  return (
    <>
      <Header />
      <main className="container py-3">
        <h1 className="h3 mb-3">Dashboard</h1>
        {loading ? (
          <p>Loading...</p>
        ) : (
          <div className="row g-3">
            <div className="col-12 col-md-6">
              <div className="row g-3">
                <div className="col-6">
                  <Tile
                    title="Today's Appointments"
                    count={figures.today}
                    className="bg-success text-white"
                  />
                </div>
                <div className="col-6">
                  <Tile title="Total Appointments" count={figures.total} className="bg-warning text-dark" />
                </div>
              </div>
            </div>
            <div className="col-12 col-md-6 mb-100">
              <h2 className="h5">Your Profile</h2>
              <Card className="shadow-sm">
                <Card.Body>
                  <div className="text-center mb-3">
                    <img
                      src={underRoot(UPLOADS_BASE, profile.image)}
                      alt="Profile"
                      className="rounded-circle profile-photo"
                    />
                  </div>
                  <Line label="Doctor ID:" value={profile.doctor_id} />
                  <Line label="Name:" value={profile.name} />
                  <Line label="Email:" value={profile.email} />
                  <Line label="Mobile:" value={profile.mobile} />
                </Card.Body>
              </Card>
            </div>
          </div>
        )}
      </main>
      <DoctorBottomBar />
    </>
  );
}
