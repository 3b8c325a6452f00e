import { useEffect, useId, useState } from "react";
import { useNavigate } from "react-router";
import * as notices from "@/services/notices";
import Button from "react-bootstrap/Button";
import Card from "react-bootstrap/Card";
import Modal from "react-bootstrap/Modal";
import Loader from "./Loader";
import OtpSignIn from "./OtpSignIn";
import AnimatedPicture from "./AnimatedPicture";
import RegistrationForm from "./RegistrationForm";
import { PAYMENT_GATEWAY_KEY_ID } from "@/config/settings";
import { getJson, postJson } from "@/services/backend";
import { createCheckout, holdCheckout, type CheckoutPayment } from "@/services/checkout";
import { hasKey, readKey, writeKey } from "@/services/deviceStore";
import { reloadPage } from "@/services/reload";
import { asRecords, asText, field, isRecord, messageOf, type JsonRecord } from "@/lib/answers";
import { sanitizeLabel } from "@/lib/markup";
import "./PackageCatalogue.css";

export interface PackageCatalogueProps {
  /** The partner who assigns; when present (not empty, not 0) the catalogue is in assign mode. */
  agent_id?: string | number;
  /** The customer who receives an assigned package; forwarded in a purchase report otherwise. */
  customer_id?: string | number;
  /** Where a purchase was started; forwarded in the purchase report. */
  purchasing_from?: string;
}

/** An id input that names someone: not missing, not empty, not 0. */
function named(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "" && value !== 0 && value !== "0";
}

function missing(value: unknown): boolean {
  return value === undefined || value === null || value === "";
}

/** A feature's price: numbers (and text that is entirely a number, blank included) get "₹ ", words stay as they are. */
export function priceText(price: unknown): string {
  if (typeof price === "number") return "₹ " + asText(price);
  if (typeof price === "string")
    return price.trim() === "" || !Number.isNaN(Number(price)) ? "₹ " + price : price;
  return "";
}

function Markup({ html }: { html: string }) {
  // Feature names come from the service as markup: cut down to a formatted label before they reach the page.
  return <div className="package-feature-markup" dangerouslySetInnerHTML={{ __html: sanitizeLabel(html) }} />;
}

/** The packages on sale, bought through the checkout or, in assign mode, assigned to a partner's customer. */
export default function PackageCatalogue({ agent_id, customer_id, purchasing_from }: PackageCatalogueProps) {
  const navigate = useNavigate();
  const [packages, setPackages] = useState<JsonRecord[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [busy, setBusy] = useState(true);
  const [signedIn] = useState(() => hasKey("id"));
  const [selected, setSelected] = useState<JsonRecord | null>(null);
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [signInOpen, setSignInOpen] = useState(false);
  const [registerOpen, setRegisterOpen] = useState(false);
  const detailsTitleId = useId();
  const assignMode = named(agent_id);
  // Inside the partner's dialog the catalogue sits one heading level lower.
  const Heading = assignMode ? "h2" : "h1";
  const CardHeading = assignMode ? "h3" : "h2";

  useEffect(() => holdCheckout(), []);

  useEffect(() => {
    let active = true;
    void getJson("packages.php").then((outcome) => {
      if (!active) return;
      if (outcome.kind === "answer") setPackages(asRecords(field(outcome.body, "data")));
      else console.error("package list could not be loaded");
      setLoaded(true);
      setBusy(false);
    });
    return () => {
      active = false;
    };
  }, []);

  function openDetails(pkg: JsonRecord) {
    setSelected(pkg);
    setDetailsOpen(true);
  }

  async function recordPurchase(pkg: JsonRecord, userId: string, payment: CheckoutPayment) {
    const report: Record<string, unknown> = {
      user_id: userId,
      package_id: pkg.id,
      razorpay_payment_id: field(payment, "razorpay_payment_id"),
      razorpay_order_id: field(payment, "razorpay_order_id"),
      razorpay_signature: field(payment, "razorpay_signature"),
    };
    if (customer_id !== undefined) report.customer_id = customer_id;
    if (agent_id !== undefined) report.agent_id = agent_id;
    if (purchasing_from !== undefined) report.purchasing_from = purchasing_from;
    report.amount = pkg.amount;

    const outcome = await postJson("PurchaseTest.php", report);
    if (outcome.kind === "answer" && outcome.ok) {
      const bought = field(outcome.body, "package");
      if (bought !== undefined) writeKey("package", JSON.stringify(bought));
      notices.success("Package Purchased Successfully!");
      void navigate("/userpanel/orders");
      return;
    }
    notices.error((outcome.kind === "answer" ? messageOf(outcome.body) : null) ?? "Failed to store payment.");
  }

  async function payNow() {
    if (!signedIn) {
      setSignInOpen(true);
      return;
    }
    const userId = readKey("id");
    const pkg = selected;
    if (missing(userId) || pkg === null || missing(pkg.id)) {
      notices.error("Login required or invalid package");
      return;
    }
    const user = userId ?? "";
    let orderCreated = false;
    try {
      const outcome = await postJson("create_order_test.php", { amount: pkg.amount, customer_id: user });
      if (outcome.kind === "failure") throw new Error("gateway order failed");
      const order = isRecord(outcome.body) ? outcome.body : {};
      if (missing(order.order_id)) {
        notices.error("Failed to create Razorpay order");
        return;
      }
      orderCreated = true;
      setBusy(true);
      const sheet = await createCheckout({
        key: PAYMENT_GATEWAY_KEY_ID,
        amount: order.amount,
        currency: order.currency,
        name: "Korvell",
        description: "Package Purchase",
        order_id: order.order_id,
        handler: (payment) => void recordPurchase(pkg, user, payment),
        theme: { color: "#3399cc" },
        // Closing the checkout without paying makes the catalogue usable again.
        modal: { ondismiss: () => setBusy(false) },
      });
      sheet.open();
    } catch {
      notices.error("Payment failed. Try again.");
      // No checkout is open, so nothing can lift the Loader later.
      if (orderCreated) setBusy(false);
    }
  }

  async function assign(pkg: JsonRecord) {
    const customer = customer_id ?? 0;
    if (!named(agent_id) || !named(customer)) {
      notices.error("Agent ID or Customer ID missing.");
      return;
    }
    const outcome = await postJson("assignpackage.php", {
      agent_id,
      customer_id: customer,
      package_id: pkg.id,
    });
    if (outcome.kind === "failure") {
      notices.error("Server error. Please try again.");
    } else if (outcome.ok) {
      notices.afterReload("Package assigned successfully.");
      reloadPage();
    } else {
      notices.error(messageOf(outcome.body) ?? "Failed to assign package.");
    }
  }

  const features = (pkg: JsonRecord) => asRecords(pkg.features);

  return (
    <div className="package-catalogue">
      {busy && (
        <div className="package-catalogue-loader">
          <Loader />
        </div>
      )}
      {loaded && (
        <section className="container py-3" aria-label="Packages">
          <div className="text-center mb-4">
            <Heading className="h3">Our Plans</Heading>
            {assignMode ? (
              <p>Select a Package and Assign !</p>
            ) : (
              <>
                <AnimatedPicture
                  src="/subscribe.gif"
                  alt="Subscribe"
                  className="img-fluid my-2 subscribe-picture"
                />
                <p>Start your journey with Korvell. Purchase our Plans.</p>
              </>
            )}
          </div>
          <div className="row g-3">
            {packages.map((pkg, index) => (
              <div className="col-12 col-md-6" key={`${index}-${asText(pkg.id)}`}>
                <Card className="h-100 shadow-sm">
                  <Card.Header
                    as={CardHeading}
                    className="h5 text-uppercase text-center bg-primary text-white"
                  >
                    {asText(pkg.package_name)}
                  </Card.Header>
                  <Card.Body>
                    {features(pkg).map((f, j) => (
                      <div key={j} className="mb-2">
                        <div className="bg-light border rounded px-2 py-1 fw-semibold">
                          <Markup html={asText(f.feature)} />
                        </div>
                        <div className="text-end small">{priceText(f.price)}</div>
                      </div>
                    ))}
                    <p className="fs-5 fw-bold text-center mt-3 mb-0">{asText(pkg.amount)}/- INR</p>
                  </Card.Body>
                  <Card.Footer className="bg-white border-0 text-center pb-3">
                    {assignMode ? (
                      <Button onClick={() => void assign(pkg)}>Assign Package</Button>
                    ) : (
                      <Button onClick={() => openDetails(pkg)}>Details</Button>
                    )}
                  </Card.Footer>
                </Card>
              </div>
            ))}
          </div>
        </section>
      )}

      <Modal
        show={detailsOpen && selected !== null}
        onHide={() => setDetailsOpen(false)}
        centered
        scrollable
        enforceFocus={!busy}
        aria-labelledby={detailsTitleId}
      >
        {selected && (
          <>
            <Modal.Header className="d-flex justify-content-between align-items-start gap-2">
              <Modal.Title id={detailsTitleId} as="h2" className="h5 mb-0">
                Package: {asText(selected.package_name)}
              </Modal.Title>
              <span className="fw-bold text-nowrap">₹{asText(selected.amount)}</span>
            </Modal.Header>
            <Modal.Body>
              <hr className="mt-0" />
              {features(selected).map((f, j) => (
                <div key={j} className="d-flex justify-content-between gap-3 mb-2">
                  <div>
                    <div>{asText(f.feature)}</div>
                    <div className="small text-muted">{asText(f.subheading)}</div>
                  </div>
                  <div className="text-nowrap">{priceText(f.price)}</div>
                </div>
              ))}
              <p className="fw-bold mt-3 mb-0">{" Net Payable: " + asText(selected.amount) + "+18% GST"}</p>
            </Modal.Body>
            <Modal.Footer>
              <Button variant="primary" onClick={() => void payNow()}>
                Pay Now
              </Button>
              <Button variant="secondary" onClick={() => setDetailsOpen(false)}>
                Close
              </Button>
            </Modal.Footer>
          </>
        )}
      </Modal>

      <Modal
        show={signInOpen}
        onHide={() => setSignInOpen(false)}
        centered
        scrollable
        className="package-catalogue-stacked"
        backdropClassName="package-catalogue-stacked-backdrop"
        aria-label="User Login"
      >
        <Modal.Body>
          <OtpSignIn logintype="User" redirection={false} onSuccess={() => setSignInOpen(false)} />
          <p className="text-center mt-3 mb-2">
            Don&apos;t have an account?{" "}
            <Button
              variant="link"
              className="p-0 align-baseline"
              onClick={() => {
                setSignInOpen(false);
                setRegisterOpen(true);
              }}
            >
              Register
            </Button>
          </p>
          <div className="text-center">
            <Button variant="secondary" onClick={() => setSignInOpen(false)}>
              Close
            </Button>
          </div>
        </Modal.Body>
      </Modal>

      <Modal
        show={registerOpen}
        onHide={() => setRegisterOpen(false)}
        centered
        scrollable
        size="lg"
        className="package-catalogue-stacked"
        backdropClassName="package-catalogue-stacked-backdrop"
        aria-label="Create Customer Account"
      >
        <Modal.Body>
          <RegistrationForm type={7} redirection={false} onSuccess={() => setRegisterOpen(false)} />
          <div className="text-center mt-3">
            <Button variant="secondary" onClick={() => setRegisterOpen(false)}>
              Close
            </Button>
          </div>
        </Modal.Body>
      </Modal>
    </div>
  );
}
