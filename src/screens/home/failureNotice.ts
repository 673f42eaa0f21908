import { FailureInfo } from '../../models/FailureInfo';
import { Storage } from '../../platform/Storage';

/** Storage keys of the member's choice about the failure notice (removed again at logout). */
export const FAILURE_NOTICE_KEYS = {
  isDoNotShowPopUpAgain: 'isDoNotShowPopUpAgain',
  failureIdSaved: 'failureIdSaved',
} as const;

/**
 * Whether the failure notice that `FailureInfo` holds may show: it stays hidden
 * only when the member closed this very notice with "次回以降表示しない" ticked.
 */
export async function readIsShowAgain(): Promise<boolean> {
  const doNotShow = await Storage.getItem(FAILURE_NOTICE_KEYS.isDoNotShowPopUpAgain);
  const savedId = await Storage.getItem(FAILURE_NOTICE_KEYS.failureIdSaved);
  return savedId !== FailureInfo.getFailureId() || doNotShow === null;
}

/** Keeps the choice made when the dialog closed, and which notice it was about. */
export async function storeShowAgainChoice(isChecked: boolean): Promise<void> {
  if (isChecked) {
    await Storage.setItem(FAILURE_NOTICE_KEYS.isDoNotShowPopUpAgain, JSON.stringify(true));
  } else {
    await Storage.removeItem(FAILURE_NOTICE_KEYS.isDoNotShowPopUpAgain);
  }
  await Storage.setItem(FAILURE_NOTICE_KEYS.failureIdSaved, FailureInfo.getFailureId());
}

/** What the dialog's button decides; `isRetry` as the notice shown says. */
export function failureDialogChoice(isRetry: boolean, isCheckShowAgain: boolean) {
  // A retry notice draws no box, so a tick left from an earlier notice must
  // not silence it: the member never chose so for this one.
  const isChecked = !isRetry && isCheckShowAgain;
  return { isChecked, isShowAgain: !isChecked, isRecheck: isRetry };
}
