/**
 * The id of a record kept on this terminal while the back end cannot be reached: one above the
 * highest integer id of the cached records (an id that is not an integer counts as 0), stepping
 * past ids a stored row already holds (an inactive record is stored but not cached), so an
 * offline create never takes the place of another record.
 */
export function offlineId(cachedIds: Iterable<string | number>, storedIds: ReadonlySet<string>): number {
  let highest = 0;
  for (const id of cachedIds) {
    const text = String(id).trim();
    const n = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
    if (n > highest) highest = n;
  }
  let next = highest + 1;
  while (storedIds.has(String(next))) next++;
  return next;
}
