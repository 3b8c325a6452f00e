import { useState, type FormEvent } from "react";
import Button from "react-bootstrap/Button";
import Form from "react-bootstrap/Form";
import Modal from "react-bootstrap/Modal";
import Field from "@/components/Field";
import * as notices from "@/services/notices";
import { messageOf } from "@/lib/answers";
import { useLoad } from "@/lib/useLoad";
import { useSubmit } from "@/lib/useSubmit";
import { customerChoices, packageChoices, type Choice } from "./customers";
import { loadCustomerChoices, sendExistingOrder } from "./calls";
import { sendPackages } from "@/features/packages";
import { withoutDirectionControls } from "@/lib/plainText";

interface Choices {
  customers: Choice[];
  packages: Choice[];
}

const NO_CHOICES: Choices = { customers: [], packages: [] };

interface Props {
  show: boolean;
  /** The partner id as stored. */
  partnerId: string;
  onHide: () => void;
  onAssigned: () => void;
}

/** The "Add Existing Customer's Order" dialog: a further package order for one of the partner's customers. */
export default function ExistingOrderDialog({ show, partnerId, onHide, onAssigned }: Props) {
  return (
    <Modal show={show} onHide={onHide} centered aria-labelledby="existing-order-title">
      <Modal.Body>{show && <ExistingOrderForm partnerId={partnerId} onAssigned={onAssigned} />}</Modal.Body>
    </Modal>
  );
}

function ExistingOrderForm({ partnerId, onAssigned }: { partnerId: string; onAssigned: () => void }) {
  const {
    data: { customers, packages },
  } = useLoad(
    () =>
      Promise.all([loadCustomerChoices(partnerId), sendPackages()]).then(([people, offers]) => {
        if (people.kind !== "success" || offers.kind !== "success") {
          console.error("customer or package list could not be loaded");
          return NO_CHOICES;
        }
        return { customers: customerChoices(people.value), packages: packageChoices(offers.answer.body) };
      }),
    [partnerId],
    NO_CHOICES,
  );
  const [customerId, setCustomerId] = useState("");
  const [packageId, setPackageId] = useState("");
  const { busy: sending, submit: send } = useSubmit(sendExistingOrder);

  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (sending || !event.currentTarget.reportValidity()) return;
    const sent = await send(customerId, packageId, partnerId);
    if (sent === undefined) return;
    if (sent.kind === "failure") {
      notices.error("Package Assigned Failed.");
    } else if (sent.kind === "success") {
      notices.success("Package Assigned Successfully.");
      onAssigned();
    } else {
      notices.error(messageOf(sent.answer.body) ?? "Package Assignment Failed.");
    }
  };

  return (
    <Form onSubmit={(e) => void submit(e)}>
      <h2 id="existing-order-title" className="h5 mb-3">
        {"Assign package to  Customer"}
      </h2>
      <Field id="eo-customer" label="Customer">
        {(wiring) => (
          <Form.Select
            required
            value={customerId}
            onChange={(e) => setCustomerId(e.target.value)}
            {...wiring}
          >
            <option value="">-- Select Customer --</option>
            {customers.map((c, i) => (
              <option key={`${c.id}-${i}`} value={c.id}>
                {withoutDirectionControls(c.label)}
              </option>
            ))}
          </Form.Select>
        )}
      </Field>
      <Field id="eo-package" label="Package">
        {(wiring) => (
          <Form.Select required value={packageId} onChange={(e) => setPackageId(e.target.value)} {...wiring}>
            <option value="">-- Select Package --</option>
            {packages.map((p, i) => (
              <option key={`${p.id}-${i}`} value={p.id}>
                {withoutDirectionControls(p.label)}
              </option>
            ))}
          </Form.Select>
        )}
      </Field>
      <Button type="submit" variant="primary" disabled={sending}>
        {sending ? "Submitting..." : "Submit"}
      </Button>
    </Form>
  );
}
