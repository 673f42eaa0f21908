// The labels of every member, in one state slice.
import { DEMO_MEMBER_ID } from '../../members';
import { state } from '../../state';
import { seedLabels } from './seed';
import type { LabelItem, StoredLabel } from './types';

type LabelState = {
  nextId: number;
  byMember: Map<string, StoredLabel[]>;
  /** Switch: the server notifies SNS consignees itself instead of leaving it to the member. */
  isConsigneeNotifiedByServer: boolean;
};

export const labels = state.area('labels', (): LabelState => ({
  nextId: 2001,
  byMember: new Map([[DEMO_MEMBER_ID, seedLabels()]]),
  isConsigneeNotifiedByServer: false,
}));

export function storedOf(memberId: string): StoredLabel[] {
  const byMember = labels().byMember;
  let list = byMember.get(memberId);
  if (!list) {
    list = [];
    byMember.set(memberId, list);
  }
  return list;
}

/** The member's label list items, newest registration first, as GetLabelList lists them. */
export function labelsOf(memberId: string): LabelItem[] {
  return storedOf(memberId).map((stored) => stored.item);
}

/** One of the member's labels with what the server keeps beside it. */
export function findStoredLabel(
  memberId: string,
  labelHeaderId: string | undefined,
): StoredLabel | undefined {
  if (!labelHeaderId) return undefined;
  return storedOf(memberId).find((stored) => stored.item.labelHeaderId === labelHeaderId);
}
