/*
 * Lets a partner order a further package for a customer already on the list. Opening the dialog
 * mounts a form that requests the customers and the packages together and turns both answers into
 * select options at each drawing. On submit the browser's own required check runs first, then the
 * chosen ids go out with the partner id, and the kind of outcome picks the notice. Only a success
 * is reported to the parent, through `onAssigned`; the form does not close the dialog itself.
 */
import { useState, type FormEvent } from "react";
import Button from "react-bootstrap/Button";
import Form from "react-bootstrap/Form";
import Modal from "react-bootstrap/Modal";
import Field from "@/components/Field";
import * as notices from "@/services/notices";
import { messageOf } from "@/lib/answers";
import { useLoad } from "@/lib/useLoad";
import { useSubmit } from "@/lib/useSubmit";
import { customerChoices, packageChoices } from "./customers";
import { loadCustomerChoices, sendExistingOrder } from "./calls";
import { sendPackages } from "@/features/packages";
import { withoutDirectionControls } from "@/lib/plainText";
import { useTexts } from "./texts";

/** The two answers the selects are made of, kept as they came so that their options follow the language. */
interface Lists {
  customers: unknown;
  packages: unknown;
}

/**
 * Serves both before the answers arrive and after a failed load; null yields no options, so only
 * the placeholders remain.
 */
const NO_LISTS: Lists = { customers: null, packages: null };

interface Props {
  show: boolean;
  /** The partner id as stored. */
  partnerId: string;
  onHide: () => void;
  /**
   * Called once the success notice has been raised; closing the dialog or refreshing a list is up
   * to the parent.
   */
  onAssigned: () => void;
}

/** The "Add Existing Customer's Order" dialog: a further package order for one of the partner's customers. */
export default function ExistingOrderDialog({ show, partnerId, onHide, onAssigned }: Props) {
  // The form is mounted only while `show` is true, so each opening starts with empty selects and
  // loads the lists again.
  return (
    <Modal show={show} onHide={onHide} centered aria-labelledby="existing-order-title">
      <Modal.Body>{show && <ExistingOrderForm partnerId={partnerId} onAssigned={onAssigned} />}</Modal.Body>
    </Modal>
  );
}

function ExistingOrderForm({ partnerId, onAssigned }: { partnerId: string; onAssigned: () => void }) {
  const { i18n } = useTexts();
  // Loads again when the partner changes, as the customer list depends on that id.
  const { data: lists } = useLoad(
    () =>
      Promise.all([loadCustomerChoices(partnerId), sendPackages()]).then(([people, offers]) => {
        // All or nothing: one list without the other could not make an order, so a single failure
        // empties both selects.
        if (people.kind !== "success" || offers.kind !== "success") {
          console.error("customer or package list could not be loaded");
          return NO_LISTS;
        }
        return { customers: people.value, packages: offers.answer.body };
      }),
    [partnerId],
    NO_LISTS,
  );
  // Made at each drawing, so that the options follow a change of language.
  const customers = customerChoices(lists.customers);
  const packages = packageChoices(lists.packages);
  // Empty text means nothing chosen. It matches the placeholder's value, which is what makes
  // `required` refuse it.
  const [customerId, setCustomerId] = useState("");
  const [packageId, setPackageId] = useState("");
  const { busy: sending, submit: send } = useSubmit(sendExistingOrder);

  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // `currentTarget` has to be read here, before the first await, because React clears it once
    // the handler has returned control. `reportValidity` also shows the browser's message at the
    // first empty select.
    if (sending || !event.currentTarget.reportValidity()) return;
    const sent = await send(customerId, packageId, partnerId);
    // Without an outcome there is nothing to announce.
    if (sent === undefined) return;
    if (sent.kind === "failure") {
      notices.error(i18n._({ id: "partner.order.failed", message: "Package Assigned Failed." }));
    } else if (sent.kind === "success") {
      notices.success(i18n._({ id: "partner.order.done", message: "Package Assigned Successfully." }));
      onAssigned();
    } else {
      // An answer came but was not a success. Its own message is preferred; `{ status: "true" }`
      // carries none and gets the general text.
      notices.error(
        messageOf(sent.answer.body) ??
          i18n._({ id: "partner.order.refused", message: "Package Assignment Failed." }),
      );
    }
  };

  // Option keys join id and position, so an id listed twice still gives distinct keys. Direction
  // control characters are taken out of the shown label only; the value stays the id that is sent.
  return (
    <Form onSubmit={(e) => void submit(e)}>
      <h2 id="existing-order-title" className="h5 mb-3">
        {i18n._({ id: "partner.order.title", message: "Assign package to  Customer" })}
      </h2>
      <Field id="eo-customer" label={i18n._({ id: "partner.order.customer", message: "Customer" })}>
        {(wiring) => (
          <Form.Select
            required
            value={customerId}
            onChange={(e) => setCustomerId(e.target.value)}
            {...wiring}
          >
            <option value="">
              {i18n._({ id: "partner.order.choose-customer", message: "-- Select Customer --" })}
            </option>
            {customers.map((c, i) => (
              <option key={`${c.id}-${i}`} value={c.id}>
                {withoutDirectionControls(c.label)}
              </option>
            ))}
          </Form.Select>
        )}
      </Field>
      <Field id="eo-package" label={i18n._({ id: "partner.order.package", message: "Package" })}>
        {(wiring) => (
          <Form.Select required value={packageId} onChange={(e) => setPackageId(e.target.value)} {...wiring}>
            <option value="">
              {i18n._({ id: "partner.order.choose-package", message: "-- Select Package --" })}
            </option>
            {packages.map((p, i) => (
              <option key={`${p.id}-${i}`} value={p.id}>
                {withoutDirectionControls(p.label)}
              </option>
            ))}
          </Form.Select>
        )}
      </Field>
      <Button type="submit" variant="primary" disabled={sending}>
        {sending
          ? i18n._({ id: "partner.submitting", message: "Submitting..." })
          : i18n._({ id: "partner.submit", message: "Submit" })}
      </Button>
    </Form>
  );
}
