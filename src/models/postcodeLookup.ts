import type Address from './Address';
import { getPrefectureName, NO_ADDRESS } from './Address';
import type { LargeCustomerCandidate, PostalNode } from './Address';

/**
 * What a postcode lookup has found so far: the prefecture code (none until
 * chosen), the address lines, and for a large customer the addressee's name.
 */
export type LookupResult = {
  pref?: string;
  address2?: string;
  address3?: string;
  address4?: string;
  address5?: string;
  name?: string;
};

const LEVELS = ['pref', 'address2', 'address3', 'address4'] as const;
type Level = (typeof LEVELS)[number];

const ADDRESS_LINES = ['address2', 'address3', 'address4', 'address5'] as const;

export function emptyResult(): LookupResult {
  return { pref: undefined, address2: '', address3: '', address4: '', address5: '' };
}

function firstOpenLevel(result: LookupResult): Level | undefined {
  return LEVELS.find((level) => !result[level]);
}

function isBranch(node: PostalNode): node is { [value: string]: PostalNode[] } {
  return typeof node === 'object' && node !== null;
}

/**
 * Fills the first open level with the node. A text ends the walk; a branch gives
 * its key and hands on its children, except at the block level, the last one.
 */
export function fillLevel(
  result: LookupResult,
  node: PostalNode,
): { result: LookupResult; next: PostalNode[] } {
  const level = firstOpenLevel(result);
  if (!level) return { result, next: [] };
  if (!isBranch(node)) {
    const text = String(node);
    // A prefecture of "NO_ADDRESS" is no prefecture.
    const value = level === 'pref' && text === NO_ADDRESS ? undefined : text;
    return { result: { ...result, [level]: value }, next: [] };
  }
  const key = Object.keys(node)[0] ?? '';
  const children = node[key];
  return {
    // An empty key still fills its level, or its children would land a level too high.
    result: { ...result, [level]: key === '' ? NO_ADDRESS : key },
    next: level === 'address4' || !Array.isArray(children) ? [] : children,
  };
}

/** Takes every level that offers a single node; stops at a choice or at the end. */
export function descend(
  result: LookupResult,
  nodes: readonly PostalNode[],
): { result: LookupResult; remaining: PostalNode[] } {
  let current = [...nodes];
  let filled = result;
  while (current.length === 1 && current[0] !== undefined) {
    ({ result: filled, next: current } = fillLevel(filled, current[0]));
  }
  return { result: filled, remaining: current };
}

/** The member chose one node of a level: fill it, then take the levels below that offer no choice. */
export function chooseNode(
  result: LookupResult,
  node: PostalNode,
): { result: LookupResult; remaining: PostalNode[] } {
  const { result: filled, next } = fillLevel(result, node);
  return descend(filled, next);
}

const shown = (value: string | undefined) => (value === NO_ADDRESS ? '' : (value ?? ''));

/** The address chosen so far, as the picker heads its list: prefecture and lines 2 to 4. */
export function resultHeading(result: LookupResult): string {
  return [
    getPrefectureName(result.pref) ?? '',
    shown(result.address2),
    shown(result.address3),
    shown(result.address4),
  ].join(' ');
}

/** The route key of a deeper picker level: the address so far, joined without separators. */
export function pickerKey(result: LookupResult): string {
  return [
    getPrefectureName(result.pref) ?? '',
    ...ADDRESS_LINES.map((key) => result[key] ?? ''),
  ].join('');
}

/** How a candidate node is listed: a prefecture by its name, others by value, empty as "なし". */
export function nodeTitle(node: PostalNode, isPrefectureLevel: boolean, none: string): string {
  const value = isBranch(node) ? (Object.keys(node)[0] ?? '') : String(node);
  if (value === '' || value === NO_ADDRESS) return none;
  return isPrefectureLevel ? (getPrefectureName(value) ?? value) : value;
}

/**
 * Writes the result into the address, each part only where the address has its
 * key and the result a value ("NO_ADDRESS" is one: that level is empty), so a
 * part the lookup does not know, such as a building line typed before it,
 * stays as typed. Gives the messages of the name when written and of the
 * address parts.
 */
export function applyLookupResult(
  address: Address,
  result: LookupResult | LargeCustomerCandidate,
): Record<string, string> {
  const errors: Record<string, string> = {};
  const check = (key: string) => {
    const message = address.validate(key);
    if (message !== null) errors[key] = message;
  };
  const field = address.getField();
  if (typeof result.name === 'string' && result.name !== '') {
    address.setStringValue('name', result.name);
    check('name');
  }
  if ('prefecturesCode' in field) {
    const pref = result.pref;
    if (pref) address.setPrefecturesCode(pref === NO_ADDRESS ? null : pref);
    check('prefecturesCode');
  }
  const lines = result as Partial<Record<(typeof ADDRESS_LINES)[number], string>>;
  for (const key of ADDRESS_LINES) {
    if (!(key in field)) continue;
    const value = lines[key];
    if (value) address.setStringValue(key, value === NO_ADDRESS ? '' : value);
    check(key);
  }
  return errors;
}

/** What a lookup asks of the screen next. */
export type LookupOutcome =
  | { kind: 'complete'; result: LookupResult | LargeCustomerCandidate }
  | { kind: 'chooseLargeCustomer'; candidates: LargeCustomerCandidate[] }
  | { kind: 'chooseNode'; candidates: PostalNode[]; result: LookupResult };

/** Asks the server for the address's postcode and walks down as far as no choice is needed. */
export async function lookUpPostcode(address: Address): Promise<LookupOutcome> {
  const reply = await address.fetchAddressByZipcode();
  if (reply.isLarge) {
    const [single] = reply.candidates;
    return reply.candidates.length === 1 && single
      ? { kind: 'complete', result: single }
      : { kind: 'chooseLargeCustomer', candidates: reply.candidates };
  }
  const { result, remaining } = descend(emptyResult(), reply.candidates);
  return remaining.length === 0
    ? { kind: 'complete', result }
    : { kind: 'chooseNode', candidates: remaining, result };
}

/** The large-customer candidate a picker key names: its position in the list, in decimal. */
export function largeCustomerAt(
  candidates: readonly LargeCustomerCandidate[],
  key: string,
): LargeCustomerCandidate | undefined {
  const index = parseInt(key, 10);
  return Number.isInteger(index) ? candidates[index] : undefined;
}
