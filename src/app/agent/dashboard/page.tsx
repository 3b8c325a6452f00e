import { useEffect, useState } from "react";
import Card from "react-bootstrap/Card";
import Header from "@/components/Header";
import { postJson } from "@/services/backend";
import { readKey } from "@/services/deviceStore";
import { asText, field, isRecord } from "@/lib/answers";

interface Figures {
  orders: string;
  customers: string;
  name: string;
  email: string;
  mobile: string;
}

const EMPTY: Figures = { orders: "", customers: "", name: "", email: "", mobile: "" };

/** The partner's home: two figures of their business and their profile. */
export default function AgentDashboard() {
  // Without a stored id nothing is asked, so the cards show from the first paint.
  const [loading, setLoading] = useState(() => {
    const id = readKey("id");
    return id !== null && id !== "";
  });
  const [figures, setFigures] = useState<Figures>(EMPTY);

  useEffect(() => {
    let active = true;
    const id = readKey("id");
    if (id === null || id === "") return;
    void postJson("agentdashboard.php", { user_id: id }).then((outcome) => {
      if (!active) return;
      if (outcome.kind === "answer" && outcome.ok && isRecord(field(outcome.body, "data"))) {
        const data = field(outcome.body, "data");
        const profile = field(data, "profile");
        setFigures({
          orders: asText(field(data, "total_orders")),
          customers: asText(field(data, "total_users")),
          name: asText(field(profile, "name")),
          email: asText(field(profile, "email")),
          mobile: asText(field(profile, "mobile")),
        });
      } else {
        console.error("partner dashboard could not be loaded");
      }
      setLoading(false);
    });
    return () => {
      active = false;
    };
  }, []);

  return (
    <>
      <Header />
      <main className="container py-3">
        <h1 className="h3 mb-3">Dashboard</h1>
        {loading ? (
          <p>Loading...</p>
        ) : (
          <>
            <Card className="mb-3 shadow-sm">
              <Card.Body className="row text-center g-0">
                <div className="col-6 border-end">
                  <h2 className="h6 text-muted">Total Orders</h2>
                  <p className="display-5 fw-bold mb-0" data-testid="total-orders">
                    {figures.orders}
                  </p>
                </div>
                <div className="col-6">
                  <h2 className="h6 text-muted">Total Customers</h2>
                  <p className="display-5 fw-bold mb-0" data-testid="total-customers">
                    {figures.customers}
                  </p>
                </div>
              </Card.Body>
            </Card>
            <Card className="shadow-sm">
              <Card.Body>
                <Card.Title as="h2" className="h5">
                  Your Profile
                </Card.Title>
                <p className="mb-1">
                  <strong>Name:</strong> {figures.name}
                </p>
                <p className="mb-1">
                  <strong>Email:</strong> {figures.email}
                </p>
                <p className="mb-0">
                  <strong>Mobile:</strong> {figures.mobile}
                </p>
              </Card.Body>
            </Card>
          </>
        )}
      </main>
    </>
  );
}
