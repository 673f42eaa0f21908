/*
 * Checks when a failure notice may show again, what is stored when its dialog closes, and what the
 * dialog's button decides. The storage tests first load a notice through a stubbed carrier,
 * because the code under test takes the current id from `FailureInfo` and not from an argument.
 * Storage is cleared before each test, so no choice carries over.
 */
import { Session } from '../../api/Session';
import { FailureInfo } from '../../models/FailureInfo';
import { Storage } from '../../platform/Storage';
import { stubCarrier } from '../../testing/carrier';
import { withTestConfig } from '../../testing/config';
import {
  FAILURE_NOTICE_KEYS,
  failureDialogChoice,
  readIsShowAgain,
  storeShowAgainChoice,
} from './failureNotice';

withTestConfig();

const KEYS = FAILURE_NOTICE_KEYS;

/**
 * Makes `FailureInfo` hold a notice with this id by fetching it from a stubbed answer.
 */
async function holdNotice(failureId: string | null) {
  stubCarrier({}, { GetFailureInfo: { failureInfo: { failureId, title: 'T', message: 'M' } } });
  await FailureInfo.fetch();
}

beforeEach(async () => {
  Session.setValue('session-token');
  await Storage.clear();
});

// Puts back the real `Storage.setItem` after the test that spies on it.
afterEach(() => jest.restoreAllMocks());

describe('whether the failure notice may show again', () => {
  // The columns are the stored mark, the stored id and whether the notice may show; the notice
  // held is `F1` throughout. It stays hidden in one row alone, where the mark is present and the
  // ids match.
  test.each([
    ['nothing stored', null, null, true],
    ['closed without the box, same notice', null, 'F1', true],
    ['closed with the box, same notice', 'true', 'F1', false],
    ['closed with the box, another notice', 'true', 'F0', true],
    ['the box stored, no notice id saved', 'true', null, true],
  ])('%s', async (_case, doNotShow, savedId, expected) => {
    await holdNotice('F1');
    // A `null` in the table leaves the key unwritten, which is how a fresh install or an unticked
    // box looks.
    if (doNotShow !== null) await Storage.setItem(KEYS.isDoNotShowPopUpAgain, doNotShow);
    if (savedId !== null) await Storage.setItem(KEYS.failureIdSaved, savedId);

    expect(await readIsShowAgain()).toBe(expected);
  });

  test('a notice without an id is saved under the empty id', async () => {
    await holdNotice(null);
    const setItem = jest.spyOn(Storage, 'setItem');

    await storeShowAgainChoice(true);

    // The id is written after the mark, so it is the last call that carries it.
    expect(setItem).toHaveBeenLastCalledWith(KEYS.failureIdSaved, '');
  });
});

describe('storing the choice', () => {
  test('a ticked box is written with the notice id; an unticked one removes the mark', async () => {
    await holdNotice('F7');

    await storeShowAgainChoice(true);
    expect(await Storage.getItem(KEYS.isDoNotShowPopUpAgain)).toBe('true');
    expect(await Storage.getItem(KEYS.failureIdSaved)).toBe('F7');

    await storeShowAgainChoice(false);
    expect(await Storage.getItem(KEYS.isDoNotShowPopUpAgain)).toBeNull();
    // Unticking removes the mark but still writes the id. The id alone hides nothing, since a
    // missing mark is enough to show the notice.
    expect(await Storage.getItem(KEYS.failureIdSaved)).toBe('F7');
  });
});

describe('the dialog button', () => {
  // The two booleans are `isRetry` and the state of the box, in that order.
  test.each([
    ['閉じる, box ticked', false, true, { isChecked: true, isShowAgain: false, isRecheck: false }],
    [
      '閉じる, box not ticked',
      false,
      false,
      { isChecked: false, isShowAgain: true, isRecheck: false },
    ],
    // The retry notice draws no box: a tick from an earlier notice does not count.
    [
      'リトライ, box ticked earlier',
      true,
      true,
      { isChecked: false, isShowAgain: true, isRecheck: true },
    ],
    [
      'リトライ, box not ticked',
      true,
      false,
      { isChecked: false, isShowAgain: true, isRecheck: true },
    ],
  ])('%s', (_case, isRetry, isCheckShowAgain, expected) => {
    expect(failureDialogChoice(isRetry, isCheckShowAgain)).toEqual(expected);
  });
});
