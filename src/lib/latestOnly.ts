/**
 * Keeps only the answer of the latest request: each call returns a function that tells whether
 * that request is still the newest when its answer arrives.
 */
export function latestOnly(): () => () => boolean {
  let counter = 0;
  return () => {
    const mine = ++counter;
    return () => mine === counter;
  };
}
