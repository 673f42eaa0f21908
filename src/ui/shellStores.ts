import InitInfo from '../models/InitInfo';

/** The discount record as the drawer shows it. */
export type DiscountRecord = { status: string; remainingNumber: string };

/**
 * What the drawer and the home header read of the shared stores. The discount,
 * notice and task stores come with their own module; until it points these
 * readers at them, they answer as those stores do before their first load.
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

const BEFORE_FIRST_LOAD: DiscountRecord = { status: '2', remainingNumber: '999' };

const defaults: ShellStores = {
  fetchDiscount: async () => undefined,
  getDiscount: () => BEFORE_FIRST_LOAD,
  getLatestNoticeCount: async () => 0,
  getTaskCount: () => 0,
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

/** Points the readers at the real stores (or, in tests, at fakes); unnamed readers keep theirs. */
export function connectShellStores(stores: Partial<ShellStores>): void {
  current = { ...current, ...stores };
}

export function resetShellStores(): void {
  current = defaults;
}
