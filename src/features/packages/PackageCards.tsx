/*
 * Draws a list of packages as cards for two uses, buying and assigning. `assignMode` decides the
 * heading levels, the lead text, the picture and which single button a card carries; that button
 * hands the whole row back to the parent, which does the rest. Names, prices and amounts are
 * rendered as text, while feature names go through `Markup` because they may hold formatting.
 */
import Button from "react-bootstrap/Button";
import Card from "react-bootstrap/Card";
import AnimatedPicture from "@/components/AnimatedPicture";
import { sanitizeLabel } from "@/lib/markup";
import type { PackageRow } from "./packages";
import { useTexts } from "./texts";

/**
 * `dangerouslySetInnerHTML` skips React's escaping, so the string has to pass `sanitizeLabel`
 * first. A feature such as "<b>Doctor</b> visits" keeps its bold word, while a wrapping div is
 * dropped and its text kept. Put no unfiltered markup through here.
 */
function Markup({ html }: { html: string }) {
  // Feature names come from the service as markup: cut down to a formatted label before they reach the page.
  return <div className="package-feature-markup" dangerouslySetInnerHTML={{ __html: sanitizeLabel(html) }} />;
}

/**
 * An empty list is allowed: the title and lead are still shown, with no cards under them.
 */
export interface PackageCardsProps {
  packages: PackageRow[];
  /** In the partner's dialog: a lower heading level and an Assign button in place of Details. */
  assignMode: boolean;
  /**
   * Called with the pressed card's row when `assignMode` is false; `onAssign` takes its place when
   * it is true. Both are required, though a given render uses just one.
   */
  onDetails: (pkg: PackageRow) => void;
  onAssign: (pkg: PackageRow) => void;
}

/** The packages on sale as cards, each with its features, its amount and its one action. */
export default function PackageCards({ packages, assignMode, onDetails, onAssign }: PackageCardsProps) {
  const { i18n } = useTexts();
  // Inside the partner's dialog the catalogue sits one heading level lower.
  const Heading = assignMode ? "h2" : "h1";
  // Kept one level below `Heading` in both modes, h1 with h2 or h2 with h3, so the outline skips
  // no level. Change the two together. The visible size comes from the classes, not from these
  // tags.
  const CardHeading = assignMode ? "h3" : "h2";
  return (
    <section
      className="container py-3"
      aria-label={i18n._({ id: "packages.cards.label", message: "Packages" })}
    >
      <div className="text-center mb-4">
        <Heading className="h3">{i18n._({ id: "packages.cards.title", message: "Our Plans" })}</Heading>
        {assignMode ? (
          <p>{i18n._({ id: "packages.cards.assign-lead", message: "Select a Package and Assign !" })}</p>
        ) : (
          <>
            <AnimatedPicture
              src="/subscribe.gif"
              alt={i18n._({ id: "packages.cards.picture", message: "Subscribe" })}
              className="img-fluid my-2 subscribe-picture"
            />
            <p>
              {i18n._({
                id: "packages.cards.lead",
                message: "Start your journey with Korvell. Purchase our Plans.",
              })}
            </p>
          </>
        )}
      </div>
      <div className="row g-3">
        {packages.map((pkg, index) => (
          <div className="col-12 col-md-6" key={`${index}-${pkg.idText}`}>
            <Card className="h-100 shadow-sm">
              <Card.Header as={CardHeading} className="h5 text-uppercase text-center bg-primary text-white">
                {pkg.name}
              </Card.Header>
              <Card.Body>
                {pkg.features.map((f, j) => (
                  <div key={j} className="mb-2">
                    <div className="bg-light border rounded px-2 py-1 fw-semibold">
                      <Markup html={f.feature} />
                    </div>
                    <div className="text-end small">{f.price}</div>
                  </div>
                ))}
                <p className="fs-5 fw-bold text-center mt-3 mb-0">
                  {i18n._({
                    id: "packages.cards.amount",
                    message: "{amount}/- INR",
                    values: { amount: pkg.amountText },
                  })}
                </p>
              </Card.Body>
              <Card.Footer className="bg-white border-0 text-center pb-3">
                {assignMode ? (
                  <Button onClick={() => onAssign(pkg)}>
                    {i18n._({ id: "packages.cards.assign", message: "Assign Package" })}
                  </Button>
                ) : (
                  <Button onClick={() => onDetails(pkg)}>
                    {i18n._({ id: "packages.cards.details", message: "Details" })}
                  </Button>
                )}
              </Card.Footer>
            </Card>
          </div>
        ))}
      </div>
    </section>
  );
}
