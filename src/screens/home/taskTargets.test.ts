/*
 * Checks the task table code by code, including codes that lead nowhere.
 */
import { taskTarget } from './taskTargets';

describe('where a task leads', () => {
  // The toString row guards the own-property check: a plain lookup would find the method every
  // object inherits and return it as a target. The undefined row covers a task without a code.
  test.each([
    ['CHANGE_SEND_HOME', { kind: 'label', dataType: 'SEND' }],
    ['CHOICE_ORDER', { kind: 'label', dataType: 'SEND' }],
    ['NOT_RESPONSE_SENDER', { kind: 'label', dataType: 'SEND' }],
    ['NOT_PAID', { kind: 'label', dataType: 'SEND' }],
    ['UNDISPATCHED', { kind: 'label', dataType: 'SEND' }],
    ['NON_CHOICE_RE_MENTION', { kind: 'label', dataType: 'RECEIVE' }],
    ['NON_CHOICE_PUSH', { kind: 'label', dataType: 'RECEIVE' }],
    ['RECEIPT_AVAILABLE', { kind: 'label', dataType: 'RECEIVE' }],
    ['AUTH_FAILURE', { kind: 'card' }],
    ['DELIVERY_COMPLETED', null],
    ['NON_CHOICE', null],
    ['toString', null],
    [undefined, null],
  ])('%s', (divCode, target) => {
    expect(taskTarget(divCode)).toEqual(target);
  });
});
