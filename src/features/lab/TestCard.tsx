import { memo, useId } from "react";
import Badge from "react-bootstrap/Badge";
import Button from "react-bootstrap/Button";
import Card from "react-bootstrap/Card";
import { labTestCard, type LabTest } from "./labTests";

interface TestCardProps {
  test: LabTest;
  chosen: boolean;
  onAdd: (test: LabTest) => void;
  onRemove: (test: LabTest) => void;
}

/** One lab test of the list: name, list price struck through, price charged, discount and collection charge. */
function TestCard({ test, chosen, onAdd, onRemove }: TestCardProps) {
  const headingId = useId();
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
            <span className="text-success small fw-semibold">{shown.discount}% OFF</span>
          </div>
          <Badge bg="light" text="dark" className="border text-wrap text-start">
            Collection Charges: ₹{shown.collectionCharges} Per Order
          </Badge>
        </div>
        {chosen ? (
          <Button variant="outline-danger" size="sm" onClick={() => onRemove(test)}>
            Remove
          </Button>
        ) : (
          <Button variant="primary" size="sm" onClick={() => onAdd(test)}>
            Add
          </Button>
        )}
      </Card.Body>
    </Card>
  );
}

// Adding a test to the cart renders again only the card whose button changes (the handlers are stable).
export default memo(TestCard);
