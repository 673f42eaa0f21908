/*
 * Checks how a notice is split into text, store block and button title, and how its date is shown.
 * Both functions under test are pure, so every table row is one call compared with its whole
 * result. The rows pin two rules that are easy to break: which marker wins when several are
 * present, and that a marker that was not chosen stays in the text.
 */
import { noticeContent } from './noticeContent';
import { noticeDate } from './noticeDate';

/**
 * The default type is not a migration type, so in rows that leave it out a button can come only
 * from a marker in the message.
 */
const notice = (message: string, type = 'ALL_OTHER') => ({ type, message });

describe('marker words in a notice', () => {
  // Removing a marker trims only the ends of the text, so the spaces on both sides of a marker in
  // the middle remain, as the double space before MOBATOK_EOS shows. A notice without a marker is
  // not trimmed at all.
  test.each([
    [
      'a recommendation is taken out everywhere, with the button',
      notice('移行できます。\nMIGRATION_RECOMMENDATION\n', 'INDIVIDUAL'),
      { text: '移行できます。', hasStoreBlock: false, migrationButton: '青葉アプリへのデータ移行' },
    ],
    [
      'an execute marker gives the button its second title',
      notice('MIGRATION_EXECUTE 移行してください。MIGRATION_EXECUTE'),
      {
        text: '移行してください。',
        hasStoreBlock: false,
        migrationButton: '青葉アプリへのデータ移行方法の確認',
      },
    ],
    [
      'a trailing end-of-service marker, after spaces and a line break, gives the store block',
      notice('終了します。\nMOBATOK_EOS \n', 'ALL_MOBATOK_EOS'),
      { text: '終了します。', hasStoreBlock: true, migrationButton: '青葉アプリへのデータ移行' },
    ],
    [
      'an end-of-service marker inside the text stays, without a store block',
      notice('MOBATOK_EOS のお知らせです。'),
      { text: 'MOBATOK_EOS のお知らせです。', hasStoreBlock: false, migrationButton: null },
    ],
    [
      'an end-of-service type without a marker has the button only',
      notice('終了します。', 'ALL_MOBATOK_EOS'),
      { text: '終了します。', hasStoreBlock: false, migrationButton: '青葉アプリへのデータ移行' },
    ],
    [
      'a recommendation decides first and leaves the other markers in the text',
      notice('お願い MIGRATION_RECOMMENDATION MOBATOK_EOS'),
      {
        text: 'お願い  MOBATOK_EOS',
        hasStoreBlock: false,
        migrationButton: '青葉アプリへのデータ移行',
      },
    ],
    [
      'a plain notice stays as it is',
      notice(' そのまま '),
      { text: ' そのまま ', hasStoreBlock: false, migrationButton: null },
    ],
  ])('%s', (_case, record, expected) => {
    expect(noticeContent(record)).toEqual(expected);
  });

  test('no notice shows nothing and no button', () => {
    expect(noticeContent(null)).toEqual({ text: '', hasStoreBlock: false, migrationButton: null });
  });
});

describe('the date of a notice', () => {
  // Dates are formatted in local time, so the 15:04 rows need a +09:00 clock and a locale that
  // writes the year first. The epoch stands for no date and gives the dash.
  test.each([
    [new Date('2026-12-20T15:04:00+09:00'), '2026/12/20 15:04'],
    ['2026-12-20T15:04:00+09:00', '2026/12/20 15:04'],
    [new Date(0), '-'],
    ['not a date', '-'],
    [undefined, '-'],
  ])('%s shows as %s', (created, shown) => {
    expect(noticeDate(created)).toBe(shown);
  });
});
