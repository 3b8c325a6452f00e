import { asList, asText, isRecord, type JsonRecord } from "@/lib/answers";
import type { Answer, Outcome } from "@/services/backend";

/**
 * A lab test as lab_tests.php gives it. It is kept whole: the cart stores the records as received and
 * an order sends their ids back unchanged (1 and "1" are different tests).
 */
export type LabTest = JsonRecord;

/** What a test's card shows, each figure as received. */
export interface LabTestCard {
  name: string;
  price: string;
  total: string;
  discount: string;
  collectionCharges: string;
}

export function labTestCard(test: LabTest): LabTestCard {
  return {
    name: asText(test.test_name),
    price: asText(test.price),
    total: asText(test.total),
    discount: asText(test.discount),
    collectionCharges: asText(test.collection_charges),
  };
}

/** lab_tests.php counts with any JSON answer, whatever its HTTP status. */
export function labTestsLoaded(outcome: Outcome): outcome is Answer {
  return outcome.kind === "answer";
}

/** The answer's tests: the records of a bare list; anything else is an empty page. */
export function labTestRows(body: unknown): LabTest[] {
  return asList(body).filter(isRecord);
}

/** Pages are not of a fixed size here: only an empty page ends the list. */
export function moreLabTestsAfter(rows: readonly LabTest[]): boolean {
  return rows.length > 0;
}
