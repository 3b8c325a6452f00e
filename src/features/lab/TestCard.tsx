/*
 * Draws a single lab test with its prices and one button, which adds or removes the test depending
 * on whether it is already in the cart. The card keeps no cart state: the parent passes in chosen,
 * a click hands the test back through a handler, and the parent's new cart returns as a changed
 * chosen.
 */
import { memo, useId } from "react";
import Badge from "react-bootstrap/Badge";
import Button from "react-bootstrap/Button";
import Card from "react-bootstrap/Card";
import { labTestCard, type LabTest } from "./labTests";
import { useTexts } from "./texts";
import { withServiceValues } from "./texts";

/**
 * memo compares these props one by one by identity, so a prop rebuilt on each parent render would
 * make every card render again.
 */
interface TestCardProps {
  test: LabTest;
  /**
   * A plain boolean instead of the cart itself: the cart is replaced on each change, while this
   * value flips only for the test concerned.
   */
  chosen: boolean;
  onAdd: (test: LabTest) => void;
  onRemove: (test: LabTest) => void;
}

/** One lab test of the list: name, list price struck through, price charged, discount and collection charge. */
function TestCard({ test, chosen, onAdd, onRemove }: TestCardProps) {
  const { i18n } = useTexts();
  // Many cards share the page, so each needs its own id for aria-labelledby to name the article
  // after its own heading.
  const headingId = useId();
  // These values are for display only. The handlers receive the original test, not this shaped
  // copy.
  const shown = labTestCard(test);
  return (
    <Card as="article" className="shadow-sm h-100" aria-labelledby={headingId}>
      <Card.Body className="d-flex justify-content-between align-items-start gap-2">
        <div className="min-w-0">
          <Card.Title as="h3" id={headingId} className="h6 mb-1 text-break">
            {shown.name}
          </Card.Title>
          <div className="d-flex flex-wrap align-items-baseline gap-2 mb-1">
            <del className="text-muted small">₹{shown.price}</del>
            <span className="fw-semibold">₹{shown.total}</span>
            <span className="text-success small fw-semibold">
              {withServiceValues(
                /*i18n*/ { id: "lab.card.discount", message: "{discount}% OFF" },
                {
                  discount: shown.discount,
                },
              )}
            </span>
          </div>
          <Badge bg="light" text="dark" className="border text-wrap text-start">
            {withServiceValues(
              /*i18n*/ { id: "lab.card.collection", message: "Collection Charges: ₹{charges} Per Order" },
              { charges: shown.collectionCharges },
            )}
          </Badge>
        </div>
        {chosen ? (
          <Button variant="outline-danger" size="sm" onClick={() => onRemove(test)}>
            {i18n._({ id: "lab.card.remove", message: "Remove" })}
          </Button>
        ) : (
          <Button variant="primary" size="sm" onClick={() => onAdd(test)}>
            {i18n._({ id: "lab.card.add", message: "Add" })}
          </Button>
        )}
      </Card.Body>
    </Card>
  );
}

// Adding a test to the cart renders again only the card whose button changes (the handlers are stable).
export default memo(TestCard);
