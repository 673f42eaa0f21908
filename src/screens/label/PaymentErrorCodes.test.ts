/*
 * Checks how a failure is sorted into card-unusable, payment or other. Each table row runs one
 * code through the classifier twice, with the default card-unusable codes and with the shorter set
 * of the card entry.
 */
import { CustomError, MaintenanceError } from '../../api/errors';
import {
  CARD_UNUSABLE_CODES_OF_CARD_ENTRY,
  classifyPaymentError,
  ERROR_CODES_VERIFY_CARD,
  ERRORS_CODE_REQUEST_LABEL,
} from './PaymentErrorCodes';

describe('payment error codes', () => {
  // Codes standing in both lists, such as W100102, count once in each length.
  test('the two lists hold 25 and 18 codes', () => {
    expect(ERROR_CODES_VERIFY_CARD).toHaveLength(25);
    expect(ERRORS_CODE_REQUEST_LABEL).toHaveLength(18);
  });

  test.each([
    ['W108400', 'payment', 'payment'],
    ['E308512', 'payment', 'payment'],
    ['W101919', 'cardUnusable', 'cardUnusable'],
    ['W101924', 'cardUnusable', 'cardUnusable'],
    // In both a payment list and the card-unusable codes: card-unusable is tested first.
    ['W101927', 'cardUnusable', 'cardUnusable'],
    ['W108409', 'cardUnusable', 'payment'],
    ['W108410', 'cardUnusable', 'payment'],
    ['W300103', 'other', 'other'],
  ])('%s is %s (card entry: %s)', (code, kind, cardEntryKind) => {
    // W108409 shows the difference: the default set holds it, the card entry's set does not, so
    // there it falls through to the payment codes.
    const error = new CustomError(code, 'message');
    expect(classifyPaymentError(error).kind).toBe(kind);
    expect(classifyPaymentError(error, CARD_UNUSABLE_CODES_OF_CARD_ENTRY).kind).toBe(cardEntryKind);
  });

  test('errors of the other kinds are never payment errors, whatever their code', () => {
    // W108400 would be a payment code in a CustomError; the class is tested before the code.
    expect(classifyPaymentError(new MaintenanceError('W108400', 'm')).kind).toBe('other');
    expect(classifyPaymentError(new Error('W108400')).kind).toBe('other');
  });
});
