/*
 * Follows a postcode reply on its way into an address. The first groups call the pure steps
 * directly: walking the candidate tree, wording the picker's rows, heading and key, and writing a
 * result into an Address. The last group runs the whole lookup against a stubbed fetch, which has
 * to be in place before the lookup starts. A LookupResult carries the state between the steps, and
 * its first empty level decides where the next node goes.
 */
import { CustomError } from '../api/errors';
import { Session } from '../api/Session';
import { jsonReply, stubFetch } from '../testing/carrier';
import { withTestConfig } from '../testing/config';
import Address, { NO_ADDRESS } from './Address';
import type { AddressField, PostalNode } from './Address';
import {
  applyLookupResult,
  chooseNode,
  descend,
  emptyResult,
  largeCustomerAt,
  lookUpPostcode,
  nodeTitle,
  pickerKey,
  resultHeading,
  type LookupResult,
} from './postcodeLookup';

withTestConfig();
beforeEach(() => Session.setValue('session-token'));

/**
 * Every address part starts with an old but filled value, so a test can tell a part that was
 * written from one that was kept. The telephone is wrong on purpose, to show that applying a
 * result does not check it.
 */
const sender = (overrides: AddressField = {}) =>
  new Address({
    divCode: 'FROM',
    name: '青葉 太郎',
    zipcode: '1000001',
    prefecturesCode: '01',
    address2: '旧市',
    address3: '旧町',
    address4: '旧番地',
    address5: '旧ビル',
    telephone: 'abc',
    mail: '',
    ...overrides,
  });

const result = (overrides: LookupResult): LookupResult => ({ ...emptyResult(), ...overrides });

describe('walking down the candidate tree', () => {
  // The number is how many nodes are left: 0 means the walk ended, 2 that the member must choose.
  // In the block-level row 'x' and 'y' are dropped, because address4 is the last level. In the
  // empty-key row the city becomes "NO_ADDRESS", so 千代田 lands in address3 and not in address2.
  test.each<[string, PostalNode[], LookupResult, number]>([
    [
      'one node on each level down to a block text',
      [{ '13': [{ 千代田区: [{ 大手町: ['１－１'] }] }] }],
      result({ pref: '13', address2: '千代田区', address3: '大手町', address4: '１－１' }),
      0,
    ],
    [
      'a town text ends the walk with the block empty',
      [{ '13': [{ 千代田区: ['千代田'] }] }],
      result({ pref: '13', address2: '千代田区', address3: '千代田' }),
      0,
    ],
    [
      'a single "NO_ADDRESS" town is kept for the form to empty',
      [{ '13': [{ 府中市: [NO_ADDRESS] }] }],
      result({ pref: '13', address2: '府中市', address3: NO_ADDRESS }),
      0,
    ],
    ['"NO_ADDRESS" at the prefecture level is no prefecture', [NO_ADDRESS], result({}), 0],
    [
      'two prefectures stop at once with nothing filled',
      [{ '13': [{ 府中市: ['府中町'] }] }, { '26': [{ 京都市: ['一町目'] }] }],
      result({}),
      2,
    ],
    [
      'several cities stop below the prefecture',
      [{ '26': [{ 京都市上京区: ['一町目'] }, { 京都市中京区: ['四町目'] }] }],
      result({ pref: '26' }),
      2,
    ],
    [
      'a branch at the block level gives its key and ends',
      [{ '13': [{ 千代田区: [{ 大手町: [{ '１－１': ['x', 'y'] }] }] }] }],
      result({ pref: '13', address2: '千代田区', address3: '大手町', address4: '１－１' }),
      0,
    ],
    [
      'an empty key still fills its level',
      [{ '13': [{ '': ['千代田'] }] }],
      result({ pref: '13', address2: NO_ADDRESS, address3: '千代田' }),
      0,
    ],
  ])('%s', (_name, nodes, expected, remaining) => {
    const walked = descend(emptyResult(), nodes);
    expect(walked.result).toEqual(expected);
    expect(walked.remaining).toHaveLength(remaining);
  });

  test('a chosen branch takes the levels below it that offer no choice', () => {
    // The prefecture is already set, so the chosen key fills address2. Its only child then fills
    // address3, and the single text below that fills address4 and ends the walk.
    const chosen = chooseNode(result({ pref: '26' }), { 京都市中京区: [{ 四町目: ['１番地'] }] });
    expect(chosen).toEqual({
      result: result({
        pref: '26',
        address2: '京都市中京区',
        address3: '四町目',
        address4: '１番地',
      }),
      remaining: [],
    });
  });

  test('a chosen branch with several children leaves them for the next level', () => {
    // Two children are a choice, so the walk stops right after the key has filled address3.
    const chosen = chooseNode(result({ pref: '26', address2: '京都市上京区' }), {
      二町目: ['１番地', '２番地'],
    });
    expect(chosen.result.address3).toBe('二町目');
    expect(chosen.remaining).toEqual(['１番地', '２番地']);
  });
});

describe('what the picker shows', () => {
  // The flag matters only for a value that is present: at the prefecture level the code '13' is
  // turned into its name, elsewhere the value is listed as it stands.
  test.each<[PostalNode, boolean, string]>([
    [{ '13': [] }, true, '東京都'],
    ['府中町', false, '府中町'],
    [{ 京都市上京区: [] }, false, '京都市上京区'],
    [NO_ADDRESS, false, 'なし'],
    ['', false, 'なし'],
  ])('%j, prefecture level %s, is listed as %s', (node, isPrefectureLevel, title) => {
    expect(nodeTitle(node, isPrefectureLevel, 'なし')).toBe(title);
  });

  test('the heading and the route key of a level', () => {
    const soFar = result({ pref: '26', address2: '京都市上京区', address3: NO_ADDRESS });
    // Four parts are joined with spaces. The "NO_ADDRESS" town and the open block both show as
    // empty, hence the two trailing spaces.
    expect(resultHeading(soFar)).toBe('京都府 京都市上京区  ');
    // The key keeps the "NO_ADDRESS" text, so a level known to be empty gives another key than a
    // level still open.
    expect(pickerKey(soFar)).toBe(`京都府京都市上京区${NO_ADDRESS}`);
  });
});

describe('an empty value at the prefecture level', () => {
  // The middle case is a branch whose key is the marker; its child plays no part in the title. The
  // test for an empty value comes before the prefecture name is looked up.
  test.each<[PostalNode]>([[NO_ADDRESS], [{ [NO_ADDRESS]: ['府中市'] }], ['']])(
    '%j is listed as "なし", as at the other levels',
    (node) => {
      expect(nodeTitle(node, true, 'なし')).toBe('なし');
    },
  );
});

describe('applying a result to the address', () => {
  test('writes the prefecture and the lines it has, empties "NO_ADDRESS", keeps the rest as typed', () => {
    const address = sender();
    // The marker counts as a value and empties address3, whereas the '' of address4 and address5
    // counts as nothing found and leaves the typed text alone.
    const errors = applyLookupResult(
      address,
      result({ pref: '13', address2: '府中市', address3: NO_ADDRESS }),
    );
    expect(address.getField()).toMatchObject({
      prefecturesCode: '13',
      address2: '府中市',
      address3: '',
      address4: '旧番地',
      address5: '旧ビル',
      telephone: 'abc',
    });
    // Only the address was checked: the telephone's fault is not reported here.
    expect(errors).toEqual({});
  });

  test('a result without a prefecture or city keeps what was typed there, with its message', () => {
    const address = sender({ address2: '' });
    // Parts that are not written are still checked. The kept prefecture '01' passes, so the empty
    // city is the only one with a message.
    const errors = applyLookupResult(address, result({ address3: '府中町' }));
    expect(address.getField()).toMatchObject({
      prefecturesCode: '01',
      address2: '',
      address3: '府中町',
    });
    expect(Object.keys(errors)).toEqual(['address2']);
  });

  test('a large customer brings the name and keeps the typed building line', () => {
    const address = sender();
    // This candidate has no address5 at all, which works like an empty one: the building line is
    // kept.
    applyLookupResult(address, {
      pref: '13',
      address2: '千代田区',
      address3: '大手町',
      address4: '２丁目３－１',
      name: '青葉運輸株式会社',
      key: '0',
      value: '',
    });
    expect(address.getField()).toMatchObject({
      name: '青葉運輸株式会社',
      prefecturesCode: '13',
      address4: '２丁目３－１',
      address5: '旧ビル',
    });
  });

  test('an address with a name only takes nothing but what it has', () => {
    const consignee = new Address({ divCode: 'SENDTO', name: '佐藤 三郎' });
    applyLookupResult(consignee, result({ pref: '13', address2: '府中市', address3: '府中町' }));
    // A part is written only if the address already has its key, so the lookup must not add
    // address lines to a record made without them.
    expect(consignee.getField()).toEqual({ divCode: 'SENDTO', name: '佐藤 三郎' });
  });
});

describe('looking up a postcode', () => {
  // The flag '1' marks the postcode of a large customer, '0' an ordinary one; both carry the same
  // kind of tree.
  const reply = (largeCustomerFlag: string, address: unknown[]) =>
    jsonReply(200, { result: { largeCustomerFlag, address } });

  test('a postcode with one candidate completes without a choice', async () => {
    stubFetch(reply('0', [{ '13': [{ 千代田区: ['千代田'] }] }]));
    await expect(lookUpPostcode(sender())).resolves.toEqual({
      kind: 'complete',
      result: result({ pref: '13', address2: '千代田区', address3: '千代田' }),
    });
  });

  test('a tree that branches asks for a choice with the result so far', async () => {
    stubFetch(reply('0', [{ '26': [{ 京都市上京区: ['一町目'] }, { 京都市中京区: ['四町目'] }] }]));
    const outcome = await lookUpPostcode(sender());
    expect(outcome).toMatchObject({ kind: 'chooseNode', result: result({ pref: '26' }) });
  });

  test('a large customer with several addressees lists them by position', async () => {
    // Below the block, a large customer's tree lists addressees, and each becomes a candidate of
    // its own. In an ordinary tree the walk would drop them.
    stubFetch(
      reply('1', [
        { '13': [{ 千代田区: [{ 大手町: [{ '２丁目３－１': ['青葉運輸', '大手町支店'] }] }] }] },
      ]),
    );
    const outcome = await lookUpPostcode(sender());
    // Throwing here narrows the outcome's type, so `candidates` can be read below, and a failure
    // names the kind that came instead.
    if (outcome.kind !== 'chooseLargeCustomer') throw new Error(outcome.kind);
    expect(outcome.candidates.map(({ key, value }) => [key, value])).toEqual([
      ['0', '東京都 千代田区 大手町 ２丁目３－１ 青葉運輸'],
      ['1', '東京都 千代田区 大手町 ２丁目３－１ 大手町支店'],
    ]);
    expect(largeCustomerAt(outcome.candidates, '1')?.name).toBe('大手町支店');
    // 'x' is not a number, so no position can be read from it and no candidate is found.
    expect(largeCustomerAt(outcome.candidates, 'x')).toBeUndefined();
  });

  test('a large customer with one addressee completes with that candidate', async () => {
    // A sole candidate needs no picker. Its block is still the marker at this point; it turns into
    // an empty line only when the result is applied.
    stubFetch(reply('1', [{ '13': [{ 千代田区: [{ 丸の内: [NO_ADDRESS] }] }] }]));
    const outcome = await lookUpPostcode(sender());
    expect(outcome).toMatchObject({
      kind: 'complete',
      result: { pref: '13', address4: NO_ADDRESS },
    });
  });

  test('an unknown postcode fails with the server-side "not found" error', async () => {
    stubFetch(reply('0', []));
    // Both expectations look at the same promise, so the lookup runs once.
    const failure = lookUpPostcode(sender());
    await expect(failure).rejects.toBeInstanceOf(CustomError);
    await expect(failure).rejects.toMatchObject({
      code: '0',
      message: '該当の郵便番号が見つかりませんでした。',
    });
  });
});
