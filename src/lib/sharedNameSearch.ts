/**
 * A search of one list by a name that many rows share (a doctor, a package), in any letter case; "" keeps
 * all. Each distinct name is lower-cased once for the list and searched once a key press, and the rows
 * keep the answer of their name, in the list's order.
 */
export function sharedNameSearch<T>(rows: T[], nameOf: (row: T) => string): (search: string) => T[] {
  const places = new Map<string, number>();
  const names: string[] = [];
  const placeOf = new Int32Array(rows.length);
  rows.forEach((row, i) => {
    const name = nameOf(row);
    let place = places.get(name);
    if (place === undefined) {
      place = names.push(name.toLowerCase()) - 1;
      places.set(name, place);
    }
    placeOf[i] = place;
  });
  return (search) => {
    const wanted = search.toLowerCase();
    if (wanted === "") return rows;
    const hit = new Uint8Array(names.length);
    for (let n = 0; n < names.length; n++) if (names[n]!.includes(wanted)) hit[n] = 1;
    const found: T[] = [];
    for (let i = 0; i < rows.length; i++) if (hit[placeOf[i]!] === 1) found.push(rows[i]!);
    return found;
  };
}
