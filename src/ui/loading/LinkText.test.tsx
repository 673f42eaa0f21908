/*
 * Tests the cutting of a text into plain and address pieces as a pure function, then the component
 * that draws those pieces. The table of cases fixes where an address starts and ends and how "###"
 * cuts. The component tests press drawn pieces and read the opened addresses from a fake in-app
 * browser, so no real page is opened.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { inAppBrowserFake } from '../../platform/__fakes__/InAppBrowser';
import { withFakeTimers } from '../../testing/settle';
import { QvSmallText } from '../QvText';
import { LinkText, splitLinkText } from './LinkText';

// An opened page is followed by the browser's wait: fake time runs it out in
// each test instead of leaving it to hold the worker open.
withFakeTimers();

/**
 * Expected pieces are built with these two, so a row reads as the sequence in which the text is
 * cut.
 */
const plain = (text: string) => ({ text, isLink: false });
const link = (text: string) => ({ text, isLink: true });

describe('splitLinkText', () => {
  test.each([
    [
      'a full stop after an address stays out of it',
      '詳しくは https://example.jp/faq. をご覧ください',
      [plain('詳しくは '), link('https://example.jp/faq'), plain('. をご覧ください')],
    ],
    [
      'a text without an address is one plain piece',
      '住所が見つかりません',
      [plain('住所が見つかりません')],
    ],
    ['an empty text has no piece', '', []],
    ['"###" is dropped and cuts the text', '一行目###二行目', [plain('一行目'), plain('二行目')]],
    ['"######" cuts twice, leaving nothing between', 'A######B', [plain('A'), plain('B')]],
    ['"####" drops three and keeps the fourth', 'A####B', [plain('A'), plain('#B')]],
    [
      'an address without its scheme stays plain',
      'www.example.jp を参照',
      [plain('www.example.jp を参照')],
    ],
    ['the scheme in any letter case', 'HtTpS://Example.JP/a', [link('HtTpS://Example.JP/a')]],
    [
      'a scheme right after a letter is not an address',
      'xhttp://example.jp',
      [plain('xhttp://example.jp')],
    ],
    ['a scheme right after "_" is not an address', '_http://a.jp', [plain('_http://a.jp')]],
    [
      'a Japanese character ends the address',
      'http://a.jp/x。次へ',
      [link('http://a.jp/x'), plain('。次へ')],
    ],
    [
      'a scheme with nothing it may end in is no address',
      'http://.. です',
      [plain('http://.. です')],
    ],
    [
      'closing marks are shed from the end one by one',
      '(http://a.jp/?q=1&r=2!?;) ok',
      [plain('('), link('http://a.jp/?q=1&r=2'), plain('!?;) ok')],
    ],
    ['a "###" inside an address belongs to it', 'http://a.jp/###top', [link('http://a.jp/###top')]],
    [
      'two addresses with text between',
      'http://a.jp と https://b.jp',
      [link('http://a.jp'), plain(' と '), link('https://b.jp')],
    ],
  ])('%s', (_case, text, pieces) => {
    // Compares the full list in order, so an extra empty piece would fail as well.
    expect(splitLinkText(text)).toEqual(pieces);
  });
});

describe('LinkText', () => {
  test('draws each piece with the text component; an address piece takes styleLink and opens in the browser', async () => {
    render(
      <LinkText
        textComponent={QvSmallText}
        style={{ color: 'black' }}
        styleLink={{ color: 'blue' }}
      >
        {'お問い合わせは https://example.jp/contact まで'}
      </LinkText>,
    );
    // Found by its exact text, which shows that the address is an element of its own, apart from
    // the words around it.
    const address = screen.getByText('https://example.jp/contact');
    expect(address).toHaveStyle({ color: 'blue' });
    expect(screen.getByText('お問い合わせは ')).toHaveStyle({ color: 'black' });

    fireEvent.press(address);
    // The press handler drops the result of the opening, so there is nothing to await; the test
    // polls the fake instead. Comparing the whole list also proves that one press opens one page.
    await waitFor(() =>
      expect(inAppBrowserFake.openedUrls()).toEqual(['https://example.jp/contact']),
    );
  });

  test('plain pieces are not pressable and an empty text draws nothing', () => {
    // An empty text gives an empty fragment, which has no output of its own; the outer `Text`
    // provides an element whose missing children can be checked.
    const { toJSON } = render(
      <Text>
        <LinkText>{''}</LinkText>
      </Text>,
    );
    expect(toJSON()).toMatchObject({ children: null });

    render(<LinkText>{'ただのテキスト'}</LinkText>);
    // `screen` now refers to the second render. The piece has no press handler, so the event finds
    // nothing to call.
    fireEvent.press(screen.getByText('ただのテキスト'));
    // Holds only when the address opened in the test before is gone from the fake's record.
    expect(inAppBrowserFake.openedUrls()).toEqual([]);
  });
});
