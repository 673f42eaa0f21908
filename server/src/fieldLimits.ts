// How long the texts of a carrier request may be. Fields the app's own
// validator limits keep its limits (an address line, a remark, a product
// name, an inquiry); fields the app fills itself (ids, codes, flags, dates)
// get a bound well above anything it sends. Longer texts are refused before
// any handler stores them.
import { isRecord } from './wire';

export const TEXT_LIMITS: Readonly<Record<string, number>> = {
  name: 50,
  kana: 50,
  postNo: 8,
  prefecturesCode: 2,
  address2: 12,
  address3: 18,
  address4: 12,
  address5: 75,
  // Ten or eleven digits; the app lets separators stand between them.
  telNo: 20,
  mailAddress: 100,
  remarks: 100,
  productName: 40,
  memo: 100,
  // An inquiry message.
  message: 500,
  // The device's push token, which the server keeps only as a digest.
  instanceId: 1000,
};

export const DEFAULT_TEXT_LIMIT = 200;

/** No body the app sends comes near this; bigger ones are refused before they are read. */
export const MAX_BODY_BYTES = 32 * 1024;

/** The dotted path of the first text in `value` longer than its key allows, if any. */
export function overLongText(value: unknown): string | undefined {
  const pending: [unknown, string, string][] = [[value, '', '']];
  while (pending.length > 0) {
    const [item, key, path] = pending.pop() as [unknown, string, string];
    if (typeof item === 'string') {
      if (item.length > (TEXT_LIMITS[key] ?? DEFAULT_TEXT_LIMIT)) return path;
    } else if (Array.isArray(item)) {
      // A list's items are held to the limit of the list's own key.
      item.forEach((inner, index) => pending.push([inner, key, `${path}.${index}`]));
    } else if (isRecord(item)) {
      for (const [inner, innerValue] of Object.entries(item)) {
        pending.push([innerValue, inner, path ? `${path}.${inner}` : inner]);
      }
    }
  }
  return undefined;
}
