/*
 * Checks three things about the authentication model: the message validation gives for a value,
 * the body sent to each endpoint, and that the record handed to the constructor stays untouched.
 * The validation tables go through withValue, which sets one field on a new instance and returns
 * its first error. The endpoint case runs against a fake server that records the calls.
 */
import { Session } from '../api/Session';
import { fakeServer } from '../testing/carrier';
import { withTestConfig } from '../testing/config';
import Authentication from './Authentication';

withTestConfig();

const withValue = (key: 'telephone' | 'pin', value: string) => {
  const auth = Authentication.getInputInstance('L1001');
  auth.setStringValue(key, value);
  return auth.validate(key);
};

describe('validate', () => {
  // Only the first failing rule is reported, so "0312345678" has to pass telephone() before
  // mobile() can refuse it.
  test.each([
    ['empty: required before the number rules', '', '$1は必須です。'],
    ['a dot: safe characters first', '090.1234.5678', '$1は利用できない文字を含んでいます。'],
    ['too short a number', '090123', '$1は不正です。'],
    ['a fixed line', '0312345678', '$1は携帯電話番号でなければなりません。'],
    ['a mobile number', '09012345678', null],
    ['a mobile number with hyphens', '090-1234-5678', null],
  ])('telephone, %s', (_name, value, message) => {
    expect(withValue('telephone', value)).toBe(message);
  });

  // "12a4" has the right length and stops at number(); "123" passes number() and stops at
  // length(4). The returned message has $2 already filled in, while $1 is still open.
  test.each([
    ['empty', '', '$1は必須です。'],
    ['a slash', '12/4', '$1は利用できない文字を含んでいます。'],
    ['a letter among four', '12a4', '$1は数字を入力してください。'],
    ['three digits', '123', '$1は$2文字で入力してください。'.replace('$2', '4')],
    ['four digits', '1234', null],
  ])('pin, %s', (_name, value, message) => {
    expect(withValue('pin', value)).toBe(message);
  });

  test('any other key is held to safe characters only', () => {
    const auth = Authentication.getInputInstance('');
    expect(auth.validate('labelHeaderId')).toBeNull();
    auth.setStringValue('labelHeaderId', 'a;b');
    expect(auth.validate('labelHeaderId')).toBe('$1は利用できない文字を含んでいます。');
  });
});

describe('the three endpoints', () => {
  beforeEach(() => Session.setValue('session-token'));

  test('send the label id with the number, the code, and always flag "0" for the notice', async () => {
    const server = fakeServer();
    for (const name of ['CreaterSMSAuthKey', 'SMSAuth', 'RemanderReceptionPlaceRequest'])
      server.on(name, {});
    const auth = Authentication.getInputInstance('L1001');
    auth.setTelephone('09012345678');
    auth.setPin('4821');
    await auth.requestCall();
    await auth.run();
    await auth.reject();
    // Compares whole bodies in call order, so a stray field, such as the PIN in the first request,
    // fails too.
    expect(server.calls.map(({ endpoint, body }) => [endpoint, body])).toEqual([
      ['CreaterSMSAuthKey', { labelHeaderId: 'L1001', tel: '09012345678' }],
      ['SMSAuth', { labelHeaderId: 'L1001', pin: '4821' }],
      ['RemanderReceptionPlaceRequest', { labelHeaderId: 'L1001', cancelBaseReceiveFlag: '0' }],
    ]);
  });

  test('a constructed record is a copy: changing the model leaves it alone', () => {
    const record = { labelHeaderId: 'L1', telephone: '', pin: '' };
    // Without the copy in the constructor, setPin would write through into the caller's record,
    // and likewise into the shared EMPTY default.
    new Authentication(record).setPin('1234');
    expect(record.pin).toBe('');
  });
});
