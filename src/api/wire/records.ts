// Shared by the app and the stand-in server: both read wire data they cannot trust.

/** A plain JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A wire value as text: "" for a missing one, undefined for a list or record. */
export function scalarText(value: unknown): string | undefined {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object' || typeof value === 'function') return undefined;
  return String(value);
}

/**
 * A wire value as text, as `String` writes it: "" for a missing one. A JSON
 * object can carry a `toString` of its own that is not a function, on which
 * `String` throws; such a value is no text, and reads as "".
 */
export function wireText(value: unknown): string {
  if (value === undefined || value === null) return '';
  try {
    return String(value);
  } catch {
    return '';
  }
}
