/** Where pressing a task leads: a label of one data type, card entry, or nowhere. */
export type TaskTarget = { kind: 'label'; dataType: 'SEND' | 'RECEIVE' } | { kind: 'card' } | null;

const TARGETS: Readonly<Record<string, TaskTarget>> = {
  CHANGE_SEND_HOME: { kind: 'label', dataType: 'SEND' },
  CHOICE_ORDER: { kind: 'label', dataType: 'SEND' },
  NOT_RESPONSE_SENDER: { kind: 'label', dataType: 'SEND' },
  NOT_PAID: { kind: 'label', dataType: 'SEND' },
  UNDISPATCHED: { kind: 'label', dataType: 'SEND' },
  NON_CHOICE_RE_MENTION: { kind: 'label', dataType: 'RECEIVE' },
  NON_CHOICE_PUSH: { kind: 'label', dataType: 'RECEIVE' },
  RECEIPT_AVAILABLE: { kind: 'label', dataType: 'RECEIVE' },
  AUTH_FAILURE: { kind: 'card' },
};

/** The target of a task kind; kinds without one (and unknown kinds) lead nowhere. */
export function taskTarget(divCode: string | undefined): TaskTarget {
  if (divCode === undefined || !Object.prototype.hasOwnProperty.call(TARGETS, divCode)) {
    return null;
  }
  return TARGETS[divCode] ?? null;
}
