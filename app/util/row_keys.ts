// Keys of server rows in a list: a row's id where it has one, kept unique when the server repeats an id.

/**
 * One key per row: the id's text (`idOf`, "" for none); a repeated id gets "#" and its repeat count, and a row
 * without an id its position, so no two rows share a key.
 */
export function rowKeys<T>(rows: readonly T[], idOf: (row: T) => string): string[] {
  const seen = new Map<string, number>();
  return rows.map((row, index) => {
    const id = idOf(row);
    if (id === '') return '@' + index;
    const repeats = seen.get(id) ?? 0;
    seen.set(id, repeats + 1);
    return repeats === 0 ? 'id:' + id : 'id:' + id + '#' + repeats;
  });
}
