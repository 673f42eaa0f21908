import Discount from './Discount';
import InitInfo from './InitInfo';
import NotificationStore from './NotificationStore';
import TaskStore from './TaskStore';

/** The discount record as the drawer shows it. */
export type DiscountRecord = { status: string; remainingNumber: string };

/**
 * What the drawer and the home header read of the shared stores, in one place
 * so that tests can put stores of a chosen state in their place.
 */
export type ShellStores = {
  /** `fetch` of the discount store (it skips the server while its reply is fresh). */
  fetchDiscount(): Promise<unknown>;
  /** The discount store's record in its present state. */
  getDiscount(): DiscountRecord;
  /** How many of the member's own notices are newer than the last one seen. */
  getLatestNoticeCount(): Promise<number>;
  /** The number of tasks the task store holds. */
  getTaskCount(): number;
  /** The member's name from the init info, or none. */
  getMemberName(): string | undefined;
};

const defaults: ShellStores = {
  fetchDiscount: () => Discount.fetch(),
  getDiscount: () => Discount.getField(),
  getLatestNoticeCount: () => NotificationStore.getMyNotifications().getSizeOfLatest(),
  getTaskCount: () => TaskStore.getSize(),
  getMemberName: () => InitInfo.getField().user?.getField().name || undefined,
};

let current: ShellStores = defaults;

export const shellStores: ShellStores = {
  fetchDiscount: () => current.fetchDiscount(),
  getDiscount: () => current.getDiscount(),
  getLatestNoticeCount: () => current.getLatestNoticeCount(),
  getTaskCount: () => current.getTaskCount(),
  getMemberName: () => current.getMemberName(),
};

/** Puts readers of a test's choosing in place; unnamed readers keep theirs. */
export function connectShellStores(stores: Partial<ShellStores>): void {
  current = { ...current, ...stores };
}

export function resetShellStores(): void {
  current = defaults;
}
