/** One entry of a picker: the code handed back and the text shown. */
export type Choice = { key: string; value: string };

/** Compares by character code, so "10" comes before "9". */
function byCode(a: Choice, b: Choice): number {
  if (a.key === b.key) return 0;
  return a.key < b.key ? -1 : 1;
}

/**
 * A code table as a choice list: in the table's own key order without `order`
 * (whole-number keys first, rising, then the rest as inserted), ascending by
 * key text with "asc", descending with any other value.
 */
export function convert(
  object: Readonly<Record<string, string | number>>,
  order?: string | null,
): Choice[] {
  const choices = Object.keys(object).map((key) => ({ key, value: String(object[key]) }));
  if (order === undefined || order === null) return choices;
  choices.sort(byCode);
  return order === 'asc' ? choices : choices.reverse();
}
