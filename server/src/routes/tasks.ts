// The member's tasks, worked out afresh from the labels and the card at each
// request, so they follow every change the app makes.
import type { FastifyInstance } from 'fastify';

import { ok, requireToken } from '../protocol';
import { cardAccountOf } from './card';
import { type LabelItem, LABEL_STATUS, labelsOf } from './labels';
import type { TaskRecord } from '../wire';

export type { TaskRecord } from '../wire';

/** The task a label asks of the member, if any. */
function taskOf(item: LabelItem): Omit<TaskRecord, 'labelHeaderId'> | undefined {
  const S = LABEL_STATUS;
  // SEND labels are judged from the sender's side and always return inside this block; every other
  // dataType falls through to the receiver's switch below.
  if (item.dataType === 'SEND') {
    switch (item.statusLabel) {
      // Asking the receiver to choose a place concerns OFFICE deliveries alone; other unrequested
      // labels give no task.
      case S.notRequested:
        return item.delivDivCode === 'OFFICE'
          ? { divCode: 'CHOICE_ORDER', message: 'お届け先に受取場所の選択を依頼してください。' }
          : undefined;
      // A label with selfSendFlag "1" gives no task here, as there is no other person whose answer
      // is awaited.
      case S.requested:
        return item.selfSendFlag === '1'
          ? undefined
          : { divCode: 'NOT_RESPONSE_SENDER', message: 'お届け先が受取場所を選択していません。' };
      case S.unpaid:
        return { divCode: 'NOT_PAID', message: '運賃のお支払いが完了していません。' };
      case S.unshipped:
        return { divCode: 'UNDISPATCHED', message: '荷物を差し出してください。' };
      default:
        return undefined;
    }
  }
  switch (item.statusLabel) {
    case S.requested:
      return { divCode: 'NON_CHOICE_PUSH', message: '受取場所を選択してください。' };
    case S.atPlace:
      return { divCode: 'RECEIPT_AVAILABLE', message: '荷物をお受け取りいただけます。' };
    default:
      return undefined;
  }
}

// Tasks the carrier raises about a label besides its status, shown while the
// label is the member's.
const RAISED: readonly TaskRecord[] = [
  {
    labelHeaderId: 'L0007',
    divCode: 'CHANGE_SEND_HOME',
    message: 'お届け先のご都合により、自宅への配達に変更されました。',
  },
  {
    labelHeaderId: 'L1002',
    divCode: 'NON_CHOICE_RE_MENTION',
    message: '受取場所が選択されていません。あらためて受取場所を選択してください。',
  },
  {
    labelHeaderId: 'L1005',
    divCode: 'DELIVERY_COMPLETED',
    message: 'お荷物の受け取りが完了しました。',
  },
];

/**
 * The order of the result is fixed: the card task first, then one task at most per label in the
 * order of labelsOf, then the raised ones.
 */
export function tasksOf(memberId: string): TaskRecord[] {
  const tasks: TaskRecord[] = [];
  const account = cardAccountOf(memberId);
  // Several card problems at once still give a single task. Its labelHeaderId is empty because it
  // belongs to no label.
  if (account.hasCardFault || account.hasPinFault || account.unpaidCount > 0) {
    tasks.push({
      labelHeaderId: '',
      divCode: 'AUTH_FAILURE',
      message: 'クレジットカード決済ができませんでした。カード情報を登録し直してください。',
    });
  }
  for (const item of labelsOf(memberId)) {
    const task = taskOf(item);
    if (task) tasks.push({ labelHeaderId: item.labelHeaderId, ...task });
  }
  // Raised tasks depend on the member holding the label, not on its status, so one label can
  // appear twice. If L1002 is a received label in status "120", it yields NON_CHOICE_PUSH from
  // taskOf and NON_CHOICE_RE_MENTION from RAISED.
  const held = new Set(labelsOf(memberId).map((item) => item.labelHeaderId));
  tasks.push(...RAISED.filter((task) => held.has(task.labelHeaderId)));
  return tasks;
}

export default async function taskRoutes(app: FastifyInstance): Promise<void> {
  app.get('/GetTaskList', async (request, reply) => {
    const member = requireToken(request, reply);
    if (!member) return reply;
    return ok<'GetTaskList'>(reply, tasksOf(member.id));
  });
}
