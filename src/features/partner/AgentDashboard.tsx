/*
 * Shows the signed-in partner's order and customer totals above their contact details. The stored
 * id decides whether a request is made; the answer is turned into figures, and the same empty
 * figures stand in before it arrives, when there is no id and when the request does not succeed.
 * The cards can therefore read their fields without null checks.
 */
import Card from "react-bootstrap/Card";
import LabelledLine from "@/components/LabelledLine";
import { signedInId } from "@/services/session";
import { useLoad } from "@/lib/useLoad";
import { EMPTY_PARTNER_FIGURES, partnerFigures } from "./partnerDashboard";
import { loadPartnerDashboard } from "./calls";
import { useTexts } from "./texts";

/** The partner's home: two figures of their business and their profile. */
export default function AgentDashboard() {
  const { i18n } = useTexts();
  const id = signedInId();
  // Without a stored id nothing is asked, so the cards show from the first paint.
  const asks = id !== null && id !== "";
  // The dependency list is empty although the loader uses the id, so a different id read on a
  // later render is not a reason to load again.
  const { data: figures, loading } = useLoad(
    () => {
      if (!asks) return null;
      // Both id and asks are constants, which lets the check above rule out null for id here as
      // well.
      return loadPartnerDashboard(id).then((sent) => {
        if (sent.kind === "success") return partnerFigures(sent.value);
        console.error("partner dashboard could not be loaded");
        // Refusals and failures both end here, and returning a value resolves the load normally,
        // so the cards replace the loading text; only the console tells this apart from an account
        // with empty figures.
        return EMPTY_PARTNER_FIGURES;
      });
    },
    [],
    EMPTY_PARTNER_FIGURES,
  );

  // The heading sits outside the choice between loading text and cards, so it stays in place when
  // the figures arrive.
  return (
    <>
      <main className="container py-3">
        <h1 className="h3 mb-3">{i18n._({ id: "partner.dashboard.title", message: "Dashboard" })}</h1>
        {asks && loading ? (
          <p>{i18n._({ id: "partner.loading", message: "Loading..." })}</p>
        ) : (
          <>
            <Card className="mb-3 shadow-sm">
              <Card.Body className="row text-center g-0">
                <div className="col-6 border-end">
                  <h2 className="h6 text-muted">
                    {i18n._({ id: "partner.dashboard.orders", message: "Total Orders" })}
                  </h2>
                  <p className="display-5 fw-bold mb-0" data-testid="total-orders">
                    {figures.orders}
                  </p>
                </div>
                <div className="col-6">
                  <h2 className="h6 text-muted">
                    {i18n._({ id: "partner.dashboard.customers", message: "Total Customers" })}
                  </h2>
                  <p className="display-5 fw-bold mb-0" data-testid="total-customers">
                    {figures.customers}
                  </p>
                </div>
              </Card.Body>
            </Card>
            <Card className="shadow-sm">
              <Card.Body>
                <Card.Title as="h2" className="h5">
                  {i18n._({ id: "partner.dashboard.profile", message: "Your Profile" })}
                </Card.Title>
                <LabelledLine label={i18n._({ id: "partner.dashboard.name", message: "Name:" })}>
                  {figures.name}
                </LabelledLine>
                <LabelledLine label={i18n._({ id: "partner.dashboard.email", message: "Email:" })}>
                  {figures.email}
                </LabelledLine>
                <LabelledLine
                  label={i18n._({ id: "partner.dashboard.mobile", message: "Mobile:" })}
                  className="mb-0"
                >
                  {figures.mobile}
                </LabelledLine>
              </Card.Body>
            </Card>
          </>
        )}
      </main>
    </>
  );
}
