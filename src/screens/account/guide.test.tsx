import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { withTestConfig } from '../../testing/config';
import { Session } from '../../api/Session';
import ContactStore from '../../models/Contacts';
import FaqStore from '../../models/Faqs';
import { systemOpenerFake } from '../../platform/__fakes__/SystemOpener';
import { isLocalPage } from '../../ui/WebView/LocalPageLayer';
import { opensInBrowser } from './faqLinks';
import {
  currentGuideRoute,
  fakeServer,
  guideRef,
  guideRoutes,
  renderGuide,
  settle,
  wireThread,
  withFakeTimers,
  type FakeServer,
} from '../../testing/guideTree';
import { OTHERS_MENU } from './OthersView';

/**
 * Four different addresses, so that a row opening another row's page is noticed.
 */
const PAGES = {
  POLICY_URL: 'https://carrier.test/policy',
  GUIDE_URL: 'https://carrier.test/guide',
  PRIVACY_URL: 'https://carrier.test/privacy',
  ATTENTION_URL: 'https://carrier.test/attention',
};

withTestConfig({ BASE_URL: 'https://carrier.test/api', ACCESS_KEY: 'key', ...PAGES });
withFakeTimers();

let server: FakeServer;

beforeEach(() => {
  Session.setValue('session-token');
  server = fakeServer();
});

// FaqStore does not load twice, so a list left over from one test would keep the next one from
// asking the server.
afterEach(() => {
  ContactStore.reset();
  FaqStore.reset();
});

/**
 * Waits after the press, so the screen change or server reply it causes is in place before the
 * next line looks for it.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

const pressText = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await settle();
};

/**
 * Does not wait by itself; the press that follows does.
 */
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * The message of the dialog that askToSend opens. Whether it is on the screen tells whether a form
 * passed its checks.
 */
const CONFIRM = '\n送信しますか？\n';

describe('the guide menu', () => {
  test('shows its eight rows in order', async () => {
    await renderGuide();
    expect(OTHERS_MENU.map(({ text }) => text)).toEqual([
      '利用規約',
      'ガイド',
      'よくあるご質問',
      'お問い合わせ',
      'プライバシーポリシー',
      'ご利用上の注意',
      'ライセンス',
      '退会',
    ]);
    // The match is not exact, so a row may draw more than its text.
    for (const { key, text } of OTHERS_MENU) {
      expect(screen.getByTestId(`others-${key}`)).toHaveTextContent(text, { exact: false });
    }
  });

  test.each([
    ['Policy', '利用規約', PAGES.POLICY_URL],
    ['Guide', 'ガイド', PAGES.GUIDE_URL],
    ['Privacy', 'プライバシーポリシー', PAGES.PRIVACY_URL],
    ['Attention', 'ご利用上の注意', PAGES.ATTENTION_URL],
  ])('the %s row opens its page in the web view', async (key, title, url) => {
    await renderGuide();
    await press(`others-${key}`);
    expect(currentGuideRoute()).toMatchObject({ name: 'WebView', params: { url, title } });
  });

  // The fixed keys show that the menu opened one screen under its own name. Going back first is
  // needed because the withdrawal row is on the menu, not on the inquiry list.
  test('the inquiry list and withdrawal open under their own keys, once', async () => {
    server.on('GetContactList', { list: [] });
    await renderGuide();
    await press('others-Contacts');
    expect(guideRoutes().map(({ key }) => key)).toEqual(['Others', 'Contacts']);
    expect(screen.getByTestId('contacts-empty')).toBeOnTheScreen();
    act(() => guideRef.goBack());
    await settle();
    await press('others-Unsubscription');
    expect(currentGuideRoute()).toMatchObject({ name: 'Unsubscription', key: 'Unsubscription' });
  });
});

describe('the FAQ', () => {
  const FAQ = [
    {
      categoryId: 'C01',
      category: 'ラベル',
      titles: [{ titleId: 'T1', title: '作り方は？', link: 'https://carrier.test/faq/t1' }],
    },
  ];

  // Without isContact, neither the category list nor the title list shows the guidance. Pushing
  // FaqCategories a second time mounts a new screen, so the single GetQuestionList call shows that
  // the list came from the store.
  test('from the menu: no guidance; from the inquiry list: the notice and the guidance', async () => {
    server.on('GetQuestionList', FAQ);
    await renderGuide({ screen: 'FaqCategories' });
    expect(screen.getByTestId('faq-header')).toBeOnTheScreen();
    expect(screen.queryByTestId('contact-guide')).toBeNull();
    await press('faq-category-C01');
    expect(screen.queryByTestId('contact-guide')).toBeNull();
    await press('faq-title-T1');
    expect(currentGuideRoute()).toMatchObject({
      name: 'WebView',
      params: { url: 'https://carrier.test/faq/t1', title: 'よくあるご質問' },
    });
    // Loaded once: opening it again asks the server nothing.
    act(() => guideRef.dispatch(StackActions.push('FaqCategories')));
    await settle();
    expect(screen.getByTestId('faq-category-C01')).toBeOnTheScreen();
    expect(server.callsTo('GetQuestionList')).toHaveLength(1);
  });

  // The flag is given to the category list alone; finding the notice after the press shows that it
  // was passed on to the titles.
  test('with isContact both lists carry the guidance, whose button opens a new inquiry', async () => {
    server.on('GetQuestionList', FAQ);
    await renderGuide({ screen: 'FaqCategories', params: { isContact: true } });
    expect(screen.getByTestId('faq-notice')).toBeOnTheScreen();
    await press('faq-category-C01');
    expect(screen.getByTestId('faq-notice')).toBeOnTheScreen();
    await press('contact-guide-create');
    expect(currentGuideRoute()?.name).toBe('CreateContact');
  });

  // The guidance does not depend on the list, so the member can still reach the inquiry form. The
  // store must not count a failed load as fetched.
  test('a failed load shows the error and keeps the header usable', async () => {
    server.fail('GetQuestionList', 'E0001', '読み込めませんでした');
    await renderGuide({ screen: 'FaqCategories', params: { isContact: true } });
    expect(screen.getByText(/読み込めませんでした/)).toBeOnTheScreen();
    expect(screen.getByTestId('contact-guide')).toBeOnTheScreen();
    expect(FaqStore.fetched).toBe(false);
  });

  // The ending has to be the last thing in the link, in upper or lower case: "a.PDF" matches,
  // while "a.pdf?page=1" ends in "=1" and does not. On iOS the answer is false whatever the
  // ending.
  test.each([
    ['https://x.test/a.pdf', 'android', true],
    ['https://x.test/a.PDF', 'android', true],
    ['https://x.test/a.Jpg', 'android', true],
    ['https://x.test/a.pdf?page=1', 'android', false],
    ['https://x.test/a.jpeg', 'android', false],
    ['https://x.test/a.png', 'android', false],
    ['https://x.test/a.pdf', 'ios', false],
  ])('%s on %s goes to the in-app browser: %s', (link, os, expected) => {
    expect(opensInBrowser(link, os)).toBe(expected);
  });
});

describe('a new inquiry', () => {
  // Takes the member's way to the form: menu, inquiry list, FAQ with guidance, then the form. The
  // FAQ lies on that way, so a test has to set GetQuestionList before calling this.
  async function openForm() {
    server.on('GetContactList', { list: [] });
    await renderGuide();
    await press('others-Contacts');
    await press('contacts-create');
    await press('contact-guide-create');
    expect(currentGuideRoute()?.name).toBe('CreateContact');
  }

  async function chooseCategory(name: string) {
    await press('contact-category');
    await pressText(name);
  }

  // Both errors must show after one press; the checks do not stop at the first.
  test('an untouched form shows the category and message errors and asks nothing', async () => {
    server.on('GetQuestionList', []);
    await openForm();
    await press('contact-send');
    expect(screen.getByText('問い合わせ種別は必須です。')).toBeOnTheScreen();
    expect(screen.getByText('メッセージは必須です。')).toBeOnTheScreen();
    expect(screen.queryByText(CONFIRM)).toBeNull();
    expect(server.callsTo('RegisterContact')).toHaveLength(0);
  });

  // The tracking number stays empty in all three cases. The outcome is one or the other: the error
  // where the number is required, the confirmation where it is not.
  test.each([
    ['アプリ画面・機能について', false],
    ['運賃・支払いについて', true],
    ['その他', false],
  ])('with %s the tracking number is required: %s', async (category, isRequired) => {
    server.on('GetQuestionList', []);
    await openForm();
    await chooseCategory(category);
    type('contact-message', '届きません');
    await press('contact-send');
    expect(screen.queryByText('追跡番号は必須です。') !== null).toBe(isRequired);
    expect(screen.queryByText(CONFIRM) !== null).toBe(!isRequired);
  });

  // Cancelling keeps the typed form, so the second press sends the same values without typing them
  // again.
  test('asks before sending; "キャンセル" sends nothing, "OK" posts and ends on the same list', async () => {
    server.on('GetQuestionList', []);
    await openForm();
    await chooseCategory('運賃・支払いについて');
    type('contact-tracking-number', '123456789012');
    type('contact-message', '運賃について');
    await press('contact-send');
    await pressText('キャンセル');
    expect(server.callsTo('RegisterContact')).toHaveLength(0);

    // Set just before the second press: the list was empty when the form opened, so row Q9 can
    // come only from the reload after the registration.
    server.on('RegisterContact', { contactId: 'Q9' });
    server.on('GetContactList', {
      list: [wireThread('Q9', ['FROM_USER'], { category: 'SHIPPING', trackingNo: '123456789012' })],
    });
    await press('contact-send');
    expect(screen.getByText(CONFIRM)).toBeOnTheScreen();
    await pressText('OK');
    expect(server.callsTo('RegisterContact').map(({ body }) => body)).toEqual([
      { category: 'SHIPPING', trackingNo: '123456789012', message: '運賃について' },
    ]);
    // The form and the FAQ screens are gone from the stack, and the list is the one opened at the
    // start, not a second copy.
    expect(guideRoutes().map(({ key }) => key)).toEqual(['Others', 'Contacts']);
    expect(screen.getByTestId('contact-row-Q9')).toBeOnTheScreen();
  });

  test('after a failed first load of the list, a thread sent from the FAQ shows on return', async () => {
    server.on('GetQuestionList', []);
    server.fail('GetContactList', 'E0002', '一覧を読み込めませんでした');
    await renderGuide();
    await press('others-Contacts');
    await press('error-modal-button');
    expect(screen.getByText('お問い合わせはありません。')).toBeOnTheScreen();
    await press('contacts-create');
    await press('contact-guide-create');
    await chooseCategory('その他');
    type('contact-message', 'よろしくお願いします');
    server.on('RegisterContact', { contactId: 'Q9' });
    server.on('GetContactList', { list: [wireThread('Q9', ['FROM_USER'])] });
    await press('contact-send');
    await pressText('OK');
    expect(guideRoutes().map(({ key }) => key)).toEqual(['Others', 'Contacts']);
    expect(screen.getByTestId('contact-row-Q9')).toBeOnTheScreen();
    expect(screen.queryByText('お問い合わせはありません。')).toBeNull();
  });

  // The registration succeeds and only the reload fails. The form must remember that this draft
  // was posted, or the second press would create the inquiry twice.
  test('a failed reload after the registration: sending again only reloads', async () => {
    server.on('GetQuestionList', []);
    await openForm();
    await chooseCategory('その他');
    type('contact-message', 'よろしくお願いします');
    server.on('RegisterContact', { contactId: 'Q9' });
    server.fail('GetContactList', 'E0002', '一覧を読み込めませんでした');
    await press('contact-send');
    await pressText('OK');
    expect(screen.getByText(/一覧を読み込めませんでした/)).toBeOnTheScreen();
    await press('error-modal-button');

    server.on('GetContactList', { list: [wireThread('Q9', ['FROM_USER'])] });
    // No "OK" follows this press: with nothing new to send, it reloads without asking.
    await press('contact-send');
    expect(server.callsTo('RegisterContact')).toHaveLength(1);
    expect(guideRoutes().map(({ key }) => key)).toEqual(['Others', 'Contacts']);
  });
});

describe('an inquiry thread', () => {
  // Gives the list one thread and opens it from its row, so the thread screen works with data that
  // came through the store.
  async function openThread(thread: ReturnType<typeof wireThread>) {
    server.on('GetContactList', { list: [thread] });
    await renderGuide();
    await press('others-Contacts');
    await press(`contact-row-${thread.contactId}`);
    expect(currentGuideRoute()?.name).toBe('Contact');
  }

  // The limit is five of the member's messages in a row. It is shown both with an empty message
  // and with a typed one, so writing something does not get round it.
  test('five messages of the member in a row: the sixth is refused and nothing is posted', async () => {
    await openThread(
      wireThread('Q1', ['FROM_USER', 'FROM_USER', 'FROM_USER', 'FROM_USER', 'FROM_USER']),
    );
    await press('contact-send');
    expect(
      screen.getByText('6回以上連続でメッセージを送信することができません。'),
    ).toBeOnTheScreen();
    type('contact-message', 'もう一度');
    // Closes the refusal, so the text found after the next press comes from a new one.
    await pressText('OK');
    await press('contact-send');
    expect(
      screen.getByText('6回以上連続でメッセージを送信することができません。'),
    ).toBeOnTheScreen();
    expect(server.callsTo('RegisterContact')).toHaveLength(0);
  });

  test('an answer among the last five lets the member reply, after the confirmation', async () => {
    // Six messages, of which the last five are one answer and four from the member. That is below
    // the limit, and one more reply makes it five.
    const before = wireThread('Q2', [
      'FROM_USER',
      'FROM_QV',
      'FROM_USER',
      'FROM_USER',
      'FROM_USER',
      'FROM_USER',
    ]);
    await openThread(before);
    type('contact-message', '返信です');
    await press('contact-send');
    expect(screen.getByText(CONFIRM)).toBeOnTheScreen();
    expect(server.callsTo('RegisterContact')).toHaveLength(0);

    server.on('RegisterContact', { contactId: 'Q2' });
    // The six old authors plus the new reply make the seven responses counted below.
    const after = wireThread('Q2', [...before.list.map((m) => m.contactType), 'FROM_USER']);
    // Gives the last message the text just sent, as the reloaded thread would have it.
    after.list[after.list.length - 1]!.message = '返信です';
    server.on('GetContactList', { list: [after] });
    await pressText('OK');
    // Only the message was typed; the ID, category and tracking number are taken from the thread.
    expect(server.callsTo('RegisterContact').map(({ body }) => body)).toEqual([
      { contactId: 'Q2', category: 'APP', trackingNo: '', message: '返信です' },
    ]);
    expect(screen.getAllByTestId('contact-response')).toHaveLength(7);
    // The field is emptied once the reply is through.
    expect(screen.getByTestId('contact-message').props.defaultValue).toBe('');
    // Now five of the member's in a row: the next is refused.
    await press('contact-send');
    expect(
      screen.getByText('6回以上連続でメッセージを送信することができません。'),
    ).toBeOnTheScreen();
  });

  test.each([
    ['without a tracking number', { category: 'SHIPPING', trackingNo: '' }],
    ['with a short tracking number', { category: 'SHIPPING', trackingNo: '1234' }],
    ['without a category', { category: undefined }],
  ])('a reply in a thread %s is checked on its message alone', async (_case, fields) => {
    await openThread(wireThread('Q3', ['FROM_USER'], fields));
    type('contact-message', '確認してください');
    server.on('RegisterContact', { contactId: 'Q3' });
    server.on('GetContactList', { list: [wireThread('Q3', ['FROM_USER', 'FROM_USER'], fields)] });
    await press('contact-send');
    await pressText('OK');
    expect(server.callsTo('RegisterContact').map(({ body }) => body)).toEqual([
      expect.objectContaining({ contactId: 'Q3', message: '確認してください' }),
    ]);
    expect(screen.getAllByTestId('contact-response')).toHaveLength(2);
  });

  // The same rule as for a new inquiry, within a thread: the reply was posted before the reload
  // failed, so the next press fetches the thread and finds three messages where there were two.
  test('a failed reload after the reply: sending again posts no second reply', async () => {
    await openThread(wireThread('Q4', ['FROM_USER', 'FROM_QV']));
    type('contact-message', '了解しました');
    server.on('RegisterContact', { contactId: 'Q4' });
    server.fail('GetContactList', 'E0002', '一覧を読み込めませんでした');
    await press('contact-send');
    await pressText('OK');
    await press('error-modal-button');
    server.on('GetContactList', {
      list: [wireThread('Q4', ['FROM_USER', 'FROM_QV', 'FROM_USER'])],
    });
    await press('contact-send');
    expect(server.callsTo('RegisterContact')).toHaveLength(1);
    expect(screen.getAllByTestId('contact-response')).toHaveLength(3);
  });

  test('the summary shows the tracking number row only when the thread has the field', async () => {
    const thread = wireThread('Q5', ['FROM_USER']);
    // TypeScript lets delete remove only optional properties, hence the cast to Partial. The field
    // is missing here, which differs from an empty string.
    delete (thread as Partial<typeof thread>).trackingNo;
    await openThread(thread);
    expect(screen.getByTestId('contact-summary')).not.toHaveTextContent(/追跡番号/);
    expect(screen.getByTestId('contact-summary')).toHaveTextContent(/2024年4月1日 09:05/);
  });
});

describe('the licence', () => {
  // Calls the web view's load check directly, as a page would by following a link. The packed page
  // may load, the web link is refused but handed to the system browser, and the telephone link is
  // refused and opened nowhere.
  test('shows only the packed page; its web links go to the system browser', async () => {
    await renderGuide();
    await press('others-License');
    const view = screen.getByTestId('license-page');
    const page = view.props.source.uri as string;
    const decide = view.props.onShouldStartLoadWithRequest as (request: { url: string }) => boolean;
    expect(decide({ url: page })).toBe(true);
    expect(decide({ url: 'https://example.test/project' })).toBe(false);
    expect(decide({ url: 'tel:0120000000' })).toBe(false);
    // The hand-over to the system browser is not awaited by the check, so its result is read after
    // settling.
    await settle();
    expect(systemOpenerFake.openedUrls()).toEqual(['https://example.test/project']);
    expect(view.props.javaScriptEnabled).toBe(false);
  });

  // A bare file name matches itself and a file path that ends in it, since the app's folder
  // differs by device. A full file address has to match as a whole, so another page in the same
  // folder is refused, as is a web address that ends in the same file name.
  test.each([
    ['license_ios.html', 'license_ios.html', true],
    [
      'file:///var/containers/Bundle/Application/X/app.app/license_ios.html',
      'license_ios.html',
      true,
    ],
    [
      'file:///android_asset/html/license_android.html',
      'file:///android_asset/html/license_android.html',
      true,
    ],
    [
      'file:///android_asset/html/other.html',
      'file:///android_asset/html/license_android.html',
      false,
    ],
    ['https://example.test/license_ios.html', 'license_ios.html', false],
  ])('%s is the packed page %s: %s', (url, address, expected) => {
    expect(isLocalPage(url, address)).toBe(expected);
  });
});
