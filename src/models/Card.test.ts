/*
 * Checks the card store, the two payment requests and the form checks. Store cases stub a card
 * status reply, fetch it and read the record back; request cases look at the bodies sent, where
 * registration makes two requests, first to the payment provider and then to the carrier. The
 * store is one instance for the whole module, so it is reset before each test. The form checks
 * need no store, but their month and year cases follow today's date.
 */
import { CustomError } from '../api/errors';
import { Session } from '../api/Session';
import { heldReply, jsonReply, ok, sentRequest, serverFault, stubFetch } from '../testing/carrier';
import { withTestConfig } from '../testing/config';
import { settle } from '../testing/settle';
import CardStore, { Card } from './Card';
import type { CardInput } from './Card';

// Jest lifts this call above the imports, so modules loaded by them already get the replacement
// and no real key is needed.
jest.mock('../platform/RsaEncryption', () => ({
  encryptWithPublicKey: jest.fn(async () => 'cipher-text'),
}));

withTestConfig();

/** A card status reply of a usable card; override or drop (undefined) any key. */
function cardStatus(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const reply: Record<string, unknown> = {
    registFlag: '1',
    expFlag: '1',
    cardFaultFlag: '0',
    pinFaultFlag: '0',
    cardNum4: '1111',
    cardExpYear: '29',
    cardExpMonth: '03',
    unpaidCount: 0,
    unpaidAmount: 0,
    ...overrides,
  };
  // Spreading { registFlag: undefined } leaves the key in place with no value; deleting it makes
  // the reply truly lack the flag.
  for (const key of Object.keys(reply)) if (reply[key] === undefined) delete reply[key];
  return reply;
}

/**
 * Each default passes its own rule, so an error in a validateAll case comes from the overrides
 * alone.
 */
function cardInput(overrides: Partial<CardInput> = {}): CardInput {
  return {
    number: '4111111111111111',
    name: 'TARO YAMADA',
    expireMonth: '03',
    expireYear: '49',
    securityCode: '123',
    pin: '1234',
    ...overrides,
  };
}

/**
 * The index counts the requests in the order sent: during a registration 0 is the provider and 1
 * the carrier.
 */
function bodyOf(fetchStub: jest.Mock, index: number): unknown {
  return JSON.parse(String(sentRequest(fetchStub, index).init.body));
}

// The logout case ends the session, so the token has to be set again for whichever test follows.
beforeEach(() => {
  Session.setValue('session-token');
  CardStore.reset();
});

describe('alert status from the card flags', () => {
  // The first flag that differs from its usable value decides. The "expired" row also has a faulty
  // card and the "failed" row a faulty PIN, which proves the order. A missing flag differs from
  // any value and so blocks the card.
  test.each([
    ['unregistered whatever the rest says', { registFlag: '0', expFlag: '0' }, 'unregistered'],
    ['unregistered without registFlag', { registFlag: undefined }, 'unregistered'],
    ['expired', { expFlag: '0', cardFaultFlag: '1' }, 'expired'],
    ['failed', { cardFaultFlag: '1', pinFaultFlag: '1' }, 'failed'],
    ['failed without cardFaultFlag', { cardFaultFlag: undefined }, 'failed'],
    ['auth_failed', { pinFaultFlag: '1' }, 'auth_failed'],
    ['usable', {}, null],
  ])('%s', async (_name, flags, status) => {
    stubFetch(ok(cardStatus(flags)));
    await CardStore.fetch();
    expect(CardStore.getField().alertStatus).toBe(status);
    expect(CardStore.isAvailable()).toBe(status === null);
  });
});

describe('card record', () => {
  // An empty tail means nothing was fetched yet, while "0000" is the mapping's default for a reply
  // that lacks the number.
  test('starts empty and usable; a reply without cardNum4 gives "0000"', async () => {
    expect(CardStore.getField()).toEqual({
      alertStatus: null,
      tailFourNumber: '',
      expireYear: '',
      expireMonth: '',
      unpaidCount: 0,
      unpaidAmount: 0,
    });
    expect(CardStore.isAvailable()).toBe(true);

    stubFetch(ok(cardStatus({ cardNum4: undefined, unpaidCount: 2, unpaidAmount: 1640 })));
    await CardStore.fetch();
    expect(CardStore.getField()).toMatchObject({
      tailFourNumber: '0000',
      unpaidCount: 2,
      unpaidAmount: 1640,
    });
  });

  test('a fetch replaces the record whole; a record read before keeps the old values', async () => {
    // getField() hands out the held record itself, not a copy. The setter below therefore changes
    // this object too, whereas fetch assigns a new one and leaves it at "auth_failed".
    const before = CardStore.getField();
    CardStore.setAlertStatus('auth_failed');
    stubFetch(ok(cardStatus()));
    await CardStore.fetch();
    expect(before.alertStatus).toBe('auth_failed');
    expect(CardStore.getField()).not.toBe(before);
    expect(CardStore.isAvailable()).toBe(true);
  });

  test('a failed fetch passes the error on and keeps the record', async () => {
    stubFetch(ok(cardStatus({ cardNum4: '4242' })));
    await CardStore.fetch();
    // A second stub makes only the later fetch fail, after "4242" is stored; a record cleared on
    // failure would lose it.
    stubFetch(serverFault());
    await expect(CardStore.fetch()).rejects.toBeInstanceOf(CustomError);
    expect(CardStore.getField().tailFourNumber).toBe('4242');
  });

  test('a reply arriving after a logout is dropped', async () => {
    const held = heldReply();
    stubFetch(held.reply);
    const pending = CardStore.fetch();
    // Lets the fetch get under way before the logout, so that the reply really arrives in a
    // session that has ended.
    await settle();
    Session.logout();
    held.release(ok(cardStatus({ cardNum4: '9999' })));
    // The dropped reply is no error: the promise still resolves. "9999" would show in the record
    // if the late reply had been written.
    await pending;
    expect(CardStore.getField().tailFourNumber).toBe('');
  });
});

describe('registration', () => {
  test('sends the provider token, the PIN and registFlag; never the card data', async () => {
    // The provider answers with tokenObject at the top, not inside the carrier envelope.
    const fetchStub = stubFetch(
      jsonReply(200, { tokenObject: { token: 'tok-1' } }),
      ok({ done: true }),
    );

    await expect(CardStore.register(cardInput(), 1)).resolves.toEqual({ done: true });

    const carrier = sentRequest(fetchStub, 1);
    expect(carrier.url.pathname).toBe('/api/RegisterCard');
    // The exact match shows that of the form's fields only the PIN reaches the carrier; registFlag
    // passes through as given.
    expect(bodyOf(fetchStub, 1)).toEqual({ cardToken: 'tok-1', pin: '1234', registFlag: 1 });
    expect(String(carrier.init.body)).not.toContain('4111111111111111');
  });

  // Both replies leave the token undefined, by different ways: one has no object to read it from,
  // the other an object without it.
  test.each([
    ['no token object', {}],
    ['a token object without token', { tokenObject: {} }],
  ])('%s fails without a carrier request', async (_name, providerReply) => {
    const fetchStub = stubFetch(jsonReply(200, providerReply));
    await expect(CardStore.register(cardInput(), 0)).rejects.toBeInstanceOf(CustomError);
    // The single request is the one to the provider; register throws before it posts to the
    // carrier.
    expect(fetchStub).toHaveBeenCalledTimes(1);
  });
});

describe('verification for a payment', () => {
  // The PIN goes along for 0, an empty text, null and undefined. The comparison is strict, so the
  // text "0" would not send it. An undefined flag would also vanish from the JSON body and so not
  // fit the key list below.
  test.each([
    [1, false],
    [0, true],
    ['', true],
    [null, true],
  ])('payFlag %p sends the PIN: %p', async (payFlag, hasPin) => {
    const fetchStub = stubFetch(ok({ md: 'md-1', tds2Url: 'https://acs.test', paReq: 'pa' }));
    await expect(CardStore.verifyCard(cardInput(), payFlag, 'L100')).resolves.toEqual({
      md: 'md-1',
      tds2Url: 'https://acs.test',
      paReq: 'pa',
    });
    expect(sentRequest(fetchStub).url.pathname).toBe('/api/VerificateCardRumina');
    const body = bodyOf(fetchStub, 0) as Record<string, unknown>;
    // Keys are compared in order, which works because the model adds pin last and JSON keeps the
    // order of insertion.
    expect(Object.keys(body)).toEqual(
      hasPin ? ['labelHeaderId', 'payFlag', 'pin'] : ['labelHeaderId', 'payFlag'],
    );
    if (hasPin) expect(body.pin).toBe('1234');
  });
});

describe('card form checks', () => {
  // Taken from the clock, since the card rules depend on the current date. The remainder gives two
  // digits, 2031 becoming "31", and the padding keeps a year such as 2105 at "05".
  const thisYear = String(new Date().getFullYear() % 100).padStart(2, '0');
  const nextYear = String((new Date().getFullYear() + 1) % 100).padStart(2, '0');

  // The limits for the number are 14 and 16, so the rows use 13 and 17 digits. The one with a
  // space has 15 characters, within the limits, and fails for the space alone. The year argument
  // matters only to expireMonth, which has no row here.
  test.each([
    ['number', '4111111111111', '$1は14文字以上で入力してください。'],
    ['number', '41111111111111111', '$1は16文字以下で入力してください。'],
    ['number', '4111 1111111111', '$1は数字を入力してください。'],
    ['number', '', '$1は必須です。'],
    ['securityCode', '12', '$1は3文字以上で入力してください。'],
    ['expireYear', '9', '$1は不正です。'],
    ['pin', '123', '$1は4文字で入力してください。'],
    ['pin', '12a4', '$1は数字を入力してください。'],
    ['name', 'A'.repeat(51), '$1は50文字以下で入力してください。'],
    ['name', 'TARO/YAMADA', '$1は利用できない文字を含んでいます。'],
    ['number', '4111111111111111', null],
  ])('validate %s %p -> %p', (key, value, message) => {
    expect(Card.validate(key, value, nextYear)).toBe(message);
  });

  test('the month is bound by the entered year', () => {
    const month = new Date().getMonth() + 1;
    // In January the month before would be 0, which is no month at all, so the case is skipped
    // then.
    if (month > 1) {
      expect(Card.validate('expireMonth', String(month - 1), thisYear)).toBe('$1は不正です。');
    }
    // A card is still good during its month of expiry; only earlier months of this year are
    // refused.
    expect(Card.validate('expireMonth', String(month), thisYear)).toBeNull();
    expect(Card.validate('expireMonth', '01', nextYear)).toBeNull();
    expect(Card.validate('expireMonth', '13', nextYear)).toBe('$1は不正です。');
  });

  test('without the PIN, name and pin get only the character check', () => {
    // Without the PIN, name and pin are outside the set of keys that get their full rules, so
    // empty values pass there, while "A/B" still fails the character check.
    expect(Card.validateAll(cardInput({ name: '', pin: '' }), false)).toEqual({});
    expect(Card.validateAll(cardInput({ name: 'A/B', pin: '' }), false)).toEqual({
      name: '$1は利用できない文字を含んでいます。',
    });
    expect(Card.validateAll(cardInput({ name: '', pin: '' }), true)).toEqual({
      name: '$1は必須です。',
      pin: '$1は必須です。',
    });
  });

  test('validateAll uses the input year for the month and keeps the input key order', () => {
    const month = new Date().getMonth() + 1;
    // The month "1" brings no error of its own beside the malformed year "9"; the year alone is
    // reported. Overriding a key keeps its place in the input, and the messages are collected in
    // that order.
    const input = cardInput({ number: '1', expireYear: '9', expireMonth: '1', securityCode: '' });
    expect(Object.keys(Card.validateAll(input, true))).toEqual([
      'number',
      'expireYear',
      'securityCode',
    ]);
    if (month > 1) {
      // The year must come from the input itself: this year passes as a year, and only together
      // with it is last month refused.
      expect(
        Card.validateAll(cardInput({ expireYear: thisYear, expireMonth: String(month - 1) }), true),
      ).toEqual({ expireMonth: '$1は不正です。' });
    }
  });
});
