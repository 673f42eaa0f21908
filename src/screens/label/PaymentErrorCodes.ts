import { CustomError } from '../../api/errors';

/** Server error codes of the card verification, whose texts come from the server. */
export const ERROR_CODES_VERIFY_CARD = [
  'W100102',
  'W108400',
  'W108401',
  'W108402',
  'W108403',
  'W108404',
  'W108405',
  'W108406',
  'W108407',
  'E308408',
  'W108409',
  'W108410',
  'W108411',
  'W108412',
  'E308413',
  'E308414',
  'W108415',
  'W108416',
  'W108417',
  'W108418',
  'E308419',
  'E308420',
  'W101931',
  'W101927',
  'E300000',
] as const;

/** Server error codes of the payment request. */
export const ERRORS_CODE_REQUEST_LABEL = [
  'W100102',
  'W108500',
  'W108501',
  'W108502',
  'W108503',
  'W108504',
  'W108505',
  'W108506',
  'W108507',
  'E308508',
  'W108509',
  'W108510',
  'E308511',
  'E308512',
  'W108513',
  'W101931',
  'W101927',
  'E300000',
] as const;

const PAYMENT_CODES: ReadonlySet<string> = new Set([
  ...ERROR_CODES_VERIFY_CARD,
  ...ERRORS_CODE_REQUEST_LABEL,
]);

/** Codes after which the registered card cannot be used until it is entered again. */
export const CARD_UNUSABLE_CODES = ['W101919', 'W101924', 'W101927', 'W108409', 'W108410'] as const;

/** The card entry's own verification treats only these as card-unusable. */
export const CARD_UNUSABLE_CODES_OF_CARD_ENTRY = ['W101919', 'W101924', 'W101927'] as const;

export type PaymentFailure =
  | { kind: 'cardUnusable'; error: CustomError }
  | { kind: 'payment'; error: CustomError }
  | { kind: 'other'; error: unknown };

/**
 * How a payment step's failure is shown. The card-unusable test comes first:
 * some of its codes also stand in the payment lists.
 */
export function classifyPaymentError(
  error: unknown,
  cardUnusableCodes: readonly string[] = CARD_UNUSABLE_CODES,
): PaymentFailure {
  if (!(error instanceof CustomError)) return { kind: 'other', error };
  if (cardUnusableCodes.includes(error.code)) return { kind: 'cardUnusable', error };
  if (PAYMENT_CODES.has(error.code)) return { kind: 'payment', error };
  return { kind: 'other', error };
}
