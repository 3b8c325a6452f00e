// The "must be filled in" rule of every form: which required fields are left empty, and the message each
// form shows for them. The messages themselves stay with each form.

/** A typed text is missing when it holds nothing but blanks. */
export function isBlank(value: string): boolean {
  return value.trim() === "";
}

/** A choice, a number or a code that is checked further is missing only when nothing is there at all. */
export function isUnset(value: string): boolean {
  return value === "";
}

/**
 * The message of each required field that is missing, keyed by field, in the order of `messages`
 * (which names every required field and its message). Fields that are there get no entry.
 */
export function missingFields<K extends string>(
  values: NoInfer<Readonly<Record<K, string>>>,
  messages: Readonly<Partial<Record<K, string>>>,
  isMissing: (value: string) => boolean = isBlank,
): Partial<Record<K, string>> {
  const missing: Partial<Record<K, string>> = {};
  for (const key of Object.keys(messages) as K[]) {
    const message = messages[key];
    if (message !== undefined && isMissing(values[key])) missing[key] = message;
  }
  return missing;
}
