/*
 * Exercises the inquiry threads both singly and through the shared ContactStore. Single threads
 * are built from records to check the sending limit and the field checks, while the store tests
 * feed canned replies through a stubbed fetch and read the result back. The sending tests go the
 * other way and inspect the posted body. Since the store is one object for the whole module, it is
 * emptied before each test.
 */
import { CustomError } from '../api/errors';
import { Session } from '../api/Session';
import { ok, sentRequest, serverFault, stubFetch } from '../testing/carrier';
import { withTestConfig } from '../testing/config';
import ContactStore, { ContactThread } from './Contacts';
import type { ContactMessage, ContactThreadField } from './Contacts';

withTestConfig();

/** Messages from oldest to newest; "Q" from the office, "U" from the member. */
function messages(pattern: string): ContactMessage[] {
  // 'QU' gives messages '0' from the office on 1 January and '1' from the member on 2 January, so
  // position in the pattern is also age.
  return [...pattern].map((who, i) => ({
    messageId: String(i),
    message: `m${i}`,
    contactType: who === 'Q' ? 'FROM_QV' : 'FROM_USER',
    datetime: new Date(2024, 0, 1 + i),
  }));
}

/** A thread as read from the server; a new inquiry is `new ContactThread()`. */
const thread = (fields: Partial<ContactThreadField> = {}) =>
  new ContactThread({ category: 'APP', trackingNumber: '', message: '', ...fields });

beforeEach(() => {
  // The store applies replies on behalf of a session, so a token is set before each load.
  Session.setValue('session-token');
  ContactStore.reset();
});

describe('canSend', () => {
  test.each([
    ['no message yet', '', true],
    ['four from the member', 'UUUU', true],
    ['five from the member', 'UUUUU', false],
    ['seven, only the first from the office', 'QUUUUUU', false],
    ['seven, the third from the office', 'UUQUUUU', true],
  ])('%s: %p', (_name, pattern, expected) => {
    // Only the last five count. In 'QUUUUUU' they are positions 2 to 6, all from the member, so
    // sending is refused; in 'UUQUUUU' position 2 is the office's answer and falls just inside.
    // 'UUUU' is too short for the limit to apply.
    expect(thread({ responses: messages(pattern) }).canSend()).toBe(expected);
  });
});

describe('checks', () => {
  // '1234-5678-90' is exactly twelve characters, so it can fail only on the digits, whereas the
  // eleven-digit number fails only on its length. An empty tracking number is an error for
  // SHIPPING alone.
  test.each([
    ['trackingNumber', { category: 'APP', trackingNumber: '' }, null],
    ['trackingNumber', { category: 'SHIPPING', trackingNumber: '' }, '$1は必須です。'],
    [
      'trackingNumber',
      { category: 'APP', trackingNumber: '12345678901' },
      '$1は12文字で入力してください。',
    ],
    [
      'trackingNumber',
      { category: 'APP', trackingNumber: '1234-5678-90' },
      '$1は数字を入力してください。',
    ],
    ['message', { message: 'あ'.repeat(501) }, '$1は500文字以下で入力してください。'],
    ['message', { message: '届きました。' }, null],
    ['message', { message: 'Thanks.' }, '$1は利用できない文字を含んでいます。'],
    ['category', { category: null }, '$1は必須です。'],
  ])('%s, case %#: %p', (key, fields, expected) => {
    // The expected texts keep $1 because validate does not know the field's label and returns the
    // message unfilled.
    expect(thread(fields as Partial<ContactThreadField>).validate(key)).toBe(expected);
  });

  test('a new inquiry lacks its category and message only', () => {
    // A new inquiry has a null category, so its empty tracking number is not required and yields
    // no entry.
    expect(new ContactThread().validateAll()).toEqual({
      category: '$1は必須です。',
      message: '$1は必須です。',
    });
  });
});

describe('loading threads', () => {
  const reply = ok({
    list: [
      {
        contactId: 'C1',
        category: 'SHIPPING',
        trackingNo: '123456789012',
        message: '届きません',
        list: [
          {
            messageId: 'M1',
            message: '届きません',
            contactType: 'FROM_USER',
            datetime: '2024/05/01 09:30',
          },
          { messageId: 'M2', message: '確認します', contactType: 'FROM_QV', datetime: 'bad' },
        ],
      },
      { contactId: 'C2', category: 'APP', message: '質問', list: [] },
    ],
  });

  test('reads each thread with its messages and the last one for the list', async () => {
    stubFetch(reply);
    await ContactStore.fetch();
    const [first, second] = ContactStore.getField();
    // Title, sender and date come from the last message, M2. Its date 'bad' cannot be read, hence
    // the epoch.
    expect(first).toMatchObject({
      contactId: 'C1',
      trackingNumber: '123456789012',
      title: '確認します',
      contactType: 'FROM_QV',
      datetime: new Date(0),
    });
    expect(first.responses[0].datetime).toEqual(new Date(2024, 4, 1, 9, 30));
    // An empty list has no last message to copy from, so the summary keys are never created.
    expect(second).not.toHaveProperty('title');
    // The mapping has no defaults, so a trackingNo missing from the reply stays missing.
    expect(second).not.toHaveProperty('trackingNumber');
  });

  test('finds a thread by id, the object itself; an empty id is refused', async () => {
    stubFetch(reply);
    await ContactStore.fetch();
    const found = ContactStore.getByContactId('C1');
    // toBe compares identity: edits made through the found thread must show in the store's list.
    expect(found?.getField()).toBe(ContactStore.getField()[0]);
    expect(ContactStore.getByContactId('C9')).toBeUndefined();
    expect(() => ContactStore.getByContactId('')).toThrow('no id');
  });

  test('a failed load keeps the threads', async () => {
    stubFetch(reply);
    await ContactStore.fetch();
    stubFetch(serverFault());
    await expect(ContactStore.fetch()).rejects.toBeInstanceOf(CustomError);
    // The list is replaced only once a reply has been read, so both earlier threads survive the
    // fault.
    expect(ContactStore.getField()).toHaveLength(2);
  });
});

describe('sending', () => {
  test.each([
    ['a new inquiry opens a thread', {}, ['category', 'trackingNo', 'message']],
    [
      'a reply joins its thread',
      { contactId: 'C1' },
      ['contactId', 'category', 'trackingNo', 'message'],
    ],
  ])('%s', async (_name, fields, keys) => {
    const inquiry = thread(fields);
    // send posts the fields as they stand, so the setters have to run first.
    inquiry.setCategoryValue('SHIPPING');
    inquiry.setStringValue('trackingNumber', '123456789012');
    inquiry.setStringValue('message', '届きません');
    const fetchStub = stubFetch(ok({}));
    await inquiry.send();
    const { url, init } = sentRequest(fetchStub);
    expect(url.pathname).toBe('/api/RegisterContact');
    const body = JSON.parse(String(init.body));
    // Array equality also fixes the order, which follows the mapping table. The new inquiry has no
    // contactId in its field, so the key itself is missing from the body.
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({
      category: 'SHIPPING',
      trackingNo: '123456789012',
      message: '届きません',
    });
  });
});
