/*
 * Checks the server notice at two levels. The pure functions `splitNoticeLinks` and `noticeLayout`
 * are run over tables of texts, then the rendered dialog is pressed to see which opener or
 * callback is reached. Links and badges are followed to the `openWebviewLink` mock or, when that
 * opener throws, to the system opener fake.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { otherAppStorePage } from '../../api/ApiClient';
import { systemOpenerFake } from '../../platform/__fakes__/SystemOpener';
import { withTestConfig } from '../../testing/config';
import { MaterialIcons } from '../MaterialIcons';
import {
  NotificationDialog,
  noticeLayout,
  splitNoticeLinks,
  type NotificationDialogProps,
} from './NotificationDialog';

beforeAll(() => MaterialIcons.loadFont());
withTestConfig();

/**
 * Returns the props so that a test can inspect the mocks it did not supply itself. The default
 * `openWebviewLink` returns undefined, which the dialog takes as a link that was opened.
 */
function renderDialog(overrides: Partial<NotificationDialogProps> = {}) {
  const props: NotificationDialogProps = {
    visible: true,
    title: 'お知らせ',
    message: '本日は通常どおり営業しています。',
    buttonText: 'OK',
    buttonOnPress: jest.fn(),
    openWebviewLink: jest.fn(),
    ...overrides,
  };
  render(<NotificationDialog {...props} />);
  return props;
}

describe('the link rule', () => {
  test.each([
    ['no address: one piece', '障害は復旧しました', [['障害は復旧しました', false]]],
    [
      'an address runs to the next blank, full-width marks included',
      '詳細：https://example.jp/info。 ご確認ください',
      [
        ['詳細：', false],
        ['https://example.jp/info。', true],
        [' ご確認ください', false],
      ],
    ],
    ['blank pieces beside addresses are dropped', ' http://a.jp \n', [['http://a.jp', true]]],
  ])('%s', (_case, text, pieces) => {
    // The table rows hold pairs of text and link flag to stay short; they are turned into piece
    // objects here.
    expect(splitNoticeLinks(text)).toEqual(pieces.map(([t, isLink]) => ({ text: t, isLink })));
  });
});

describe('the end-of-service marker', () => {
  test.each([
    [
      'ends with it',
      'サービスを終了します。MOBATOK_EOS',
      { kind: 'end', text: 'サービスを終了します。' },
    ],
    [
      'ends with it and a line break',
      '終了します。\nMOBATOK_EOS\n',
      { kind: 'end', text: '終了します。' },
    ],
    ['is all there is', 'MOBATOK_EOS', { kind: 'end', text: '' }],
    [
      'stands between texts',
      'AMOBATOK_EOSBMOBATOK_EOSC',
      { kind: 'between', pieces: ['A', 'B', 'C'] },
    ],
  ])('a message that %s', (_case, message, layout) => {
    // The flag is true for the whole table, so these rows tell only `end` from `between`. In the
    // last row, two markers cut the text into three pieces.
    expect(noticeLayout(message, true)).toEqual(layout);
  });

  // With the flag off the marker stays in the shown text, even at the very end where it would
  // otherwise become a badge.
  test('is plain text when the notice does not look for it', () => {
    renderDialog({ message: '終了MOBATOK_EOS', isHaveMobatokEOS: false });
    expect(screen.getByText('終了MOBATOK_EOS')).toBeOnTheScreen();
    expect(screen.queryByTestId('notification-store-badge')).toBeNull();
  });

  // The message does not end with the marker, so it is split: three pieces have a last index of 2,
  // and badges follow pieces 0 and 1.
  test('three texts with a marker between each two show a badge between each two', () => {
    renderDialog({ message: '一 MOBATOK_EOS 二 MOBATOK_EOS 三', isHaveMobatokEOS: true });
    expect(screen.getAllByTestId('notification-store-badge')).toHaveLength(2);
    ['一 ', ' 二 ', ' 三'].forEach((text) => expect(screen.getByText(text)).toBeOnTheScreen());
  });

  // This takes the `end` layout with an empty text, so there is one badge and no text piece.
  // Splitting would have given two empty pieces instead.
  test('a message of only the marker shows one badge, which opens the other app’s store page', () => {
    const props = renderDialog({ message: 'MOBATOK_EOS', isHaveMobatokEOS: true });
    fireEvent.press(screen.getByTestId('notification-store-badge'));
    expect(props.openWebviewLink).toHaveBeenCalledWith(otherAppStorePage());
  });
});

describe('NotificationDialog', () => {
  test('a link opens through openWebviewLink', () => {
    const props = renderDialog({ message: '詳しくは https://example.jp/news をご覧ください' });
    fireEvent.press(screen.getByText('https://example.jp/news'));
    expect(props.openWebviewLink).toHaveBeenCalledWith('https://example.jp/news');
    // The fallback must stay unused when the given opener returns normally; otherwise the page
    // would open twice.
    expect(systemOpenerFake.openedUrls()).toEqual([]);
  });

  test('a link whose opener fails at once goes to the system opener', async () => {
    renderDialog({
      message: 'https://example.jp/news',
      // Throws synchronously rather than returning a rejected promise, so this goes through the
      // `catch` block of `openLink`.
      openWebviewLink: () => {
        throw new Error('no browser');
      },
    });
    fireEvent.press(screen.getByText('https://example.jp/news'));
    await waitFor(() => expect(systemOpenerFake.openedUrls()).toEqual(['https://example.jp/news']));
  });

  describe('the show-again box', () => {
    test('is left out unless asked for', () => {
      renderDialog();
      expect(screen.queryByText('次回以降表示しない')).toBeNull();
    });

    // The two rows vary both the tick and the place pressed. The text has no handler of its own:
    // the press reaches the touchable row around box and label.
    test.each([
      [true, 'the box'],
      [false, 'the text'],
    ])('ticked %s; a press on %s toggles it', (isCheckShowAgain, target) => {
      const props = renderDialog({
        isShowCheckBox: true,
        isCheckShowAgain,
        onToggleShowAgainConfig: jest.fn(),
      });
      expect(screen.queryByTestId('notification-check') !== null).toBe(isCheckShowAgain);
      fireEvent.press(
        target === 'the box'
          ? screen.getByRole('checkbox')
          : screen.getByText('次回以降表示しない'),
      );
      // One press must give one toggle, and it must not count as a press on the dialog's button.
      expect(props.onToggleShowAgainConfig).toHaveBeenCalledTimes(1);
      expect(props.buttonOnPress).not.toHaveBeenCalled();
    });
  });

  test('the button calls back and the dialog does not hide itself', () => {
    const props = renderDialog();
    fireEvent.press(screen.getByText('OK'));
    expect(props.buttonOnPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('本日は通常どおり営業しています。')).toBeOnTheScreen();
  });
});
