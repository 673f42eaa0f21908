/*
 * Exercises the address book endpoints and the two postcode lookups through injected requests.
 * Writes go through the endpoints, but their effect is read from the state dump, so a test sees
 * what is stored rather than what an answer claims. Each test starts its own app and logs in again
 * before it runs. Tests that edit or delete pick their target from the seeded book instead of
 * fixing an id.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { endpoint, errorOf, loginToken, startApp } from './support';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = await startApp();
  token = await loginToken(app);
});
afterEach(() => app.close());

type Entry = Record<string, string>;

/**
 * Reads the stored entries of member M0001 from the dump, where the map of members has become a
 * plain object keyed by member id. The tests rely on the login token belonging to that same
 * member.
 */
async function book(): Promise<Entry[]> {
  return (await app.inject('/__state')).json().addresses.byMember.M0001;
}

const post = (name: string, payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: endpoint(name, { token }), payload });

const get = (name: string, query: Record<string, string>) =>
  app.inject(endpoint(name, { token, ...query }));

/**
 * A complete, acceptable body. The overrides are spread last and so win over the defaults, which
 * lets a test change one field and keep the rest valid.
 */
const consignee = (overrides: Record<string, unknown> = {}) => ({
  name: '高橋 五郎',
  kana: 'たかはし ごろう',
  postNo: '1000001',
  prefecturesCode: '13',
  address2: '千代田区',
  address3: '千代田',
  telNo: '0312345678',
  divCode: 'SENDTO',
  defaultFlag: '0',
  ...overrides,
});

describe('seeded address book', () => {
  test('holds senders, consignees and a withdrawn consignee', async () => {
    const entries = await book();
    assert.ok(entries.some((e) => e.divCode === 'FROM' && e.defaultFlag === '1'));
    assert.ok(entries.some((e) => e.divCode === 'SENDTO' && e.withdrawalFlag === '1'));
    assert.ok(entries.some((e) => e.divCode === 'SENDTO' && e.withdrawalFlag === '0'));
  });
});

describe('RegisterAddress', () => {
  test('a body without addressId adds an entry and answers its new id', async () => {
    const reply = await post('RegisterAddress', consignee());
    assert.equal(reply.statusCode, 200);
    const { addressId } = reply.json().result;
    const added = (await book()).find((e) => e.addressId === addressId);
    assert.equal(added?.name, '高橋 五郎');
    assert.equal(added?.divCode, 'SENDTO');
  });

  test('a body with addressId edits that entry in place', async () => {
    const before = await book();
    const target = before.find((e) => e.divCode === 'SENDTO')!;
    const reply = await post(
      'RegisterAddress',
      consignee({ addressId: target.addressId, name: '改名' }),
    );
    assert.equal(reply.json().result.addressId, target.addressId);
    const after = await book();
    // An unchanged length shows that the edit replaced the entry; an appended copy with the new
    // name would pass the other checks.
    assert.equal(after.length, before.length);
    assert.equal(after.find((e) => e.addressId === target.addressId)?.name, '改名');
  });

  test('a new standard sender takes the mark from the old one', async () => {
    const reply = await post('RegisterAddress', consignee({ divCode: 'FROM', defaultFlag: '1' }));
    const { addressId } = reply.json().result;
    // The filter runs over the whole book, not just the senders, so the comparison below fails if
    // the old sender keeps its mark or if anything else carries one.
    const defaults = (await book()).filter((e) => e.defaultFlag === '1');
    assert.deepEqual(
      defaults.map((e) => e.addressId),
      [addressId],
    );
  });

  test('an eleventh sender is refused; consignees still go in', async () => {
    // Counting starts at the number of senders already stored, so the book ends up with exactly
    // ten whatever the seed holds. With two seeded senders, i runs from 2 to 9 and eight are
    // added.
    for (let i = (await book()).filter((e) => e.divCode === 'FROM').length; i < 10; i += 1) {
      await post('RegisterAddress', consignee({ divCode: 'FROM', name: `送り主${i}` }));
    }
    const full = await post('RegisterAddress', consignee({ divCode: 'FROM', name: '十一人目' }));
    assert.equal(errorOf(full.body).errorCode, 'W400101');
    // The limit counts senders only, so a full sender half must not block the other half.
    assert.equal((await post('RegisterAddress', consignee())).statusCode, 200);
  });

  // Each row spoils a single field of an otherwise valid body, so the expected code can only come
  // from that field. The name is a lone space, which means the check has to treat blanks as empty.
  for (const [name, body, code] of [
    ['an unknown addressId', consignee({ addressId: 'A9999' }), 'W400102'],
    ['an empty name', consignee({ name: ' ' }), 'W400103'],
    ['an unknown divCode', consignee({ divCode: 'OTHER' }), 'W100100'],
  ] as const) {
    test(`refuses ${name} with ${code}`, async () => {
      const reply = await post('RegisterAddress', body);
      assert.equal(reply.statusCode, 400);
      assert.equal(errorOf(reply.body).errorCode, code);
    });
  }
});

describe('DeleteAddress', () => {
  test('removes the entry named in addressInfo', async () => {
    const [first] = await book();
    // addressInfo is a list of objects, so the id is wrapped even when there is only one entry to
    // delete.
    const reply = await post('DeleteAddress', { addressInfo: [{ addressId: first.addressId }] });
    assert.equal(reply.statusCode, 200);
    assert.ok(!(await book()).some((e) => e.addressId === first.addressId));
  });

  test('an unknown id is reported and nothing is removed', async () => {
    const before = await book();
    const reply = await post('DeleteAddress', { addressInfo: [{ addressId: 'A9999' }] });
    assert.equal(errorOf(reply.body).errorCode, 'W400102');
    assert.equal((await book()).length, before.length);
  });
});

describe('GetPostalAddress', () => {
  test('one candidate, written with or without the hyphen', async () => {
    const plain = (await get('GetPostalAddress', { postNo: '1000001' })).json().result;
    const hyphen = (await get('GetPostalAddress', { postNo: '100-0001' })).json().result;
    // The tree is keyed by prefecture code, then by city, and ends in a list of towns. The code 13
    // is the same one the consignee body sends as prefecturesCode for this postcode.
    assert.deepEqual(plain, {
      largeCustomerFlag: '0',
      address: [{ '13': [{ 千代田区: ['千代田'] }] }],
    });
    assert.deepEqual(hyphen, plain);
  });

  test('several candidates come as a tree down to the block number', async () => {
    const { address } = (await get('GetPostalAddress', { postNo: '6028064' })).json().result;
    const wards = address[0]['26'];
    assert.equal(wards.length, 2);
    // A list element is either a plain string, where the tree ends, or an object that leads one
    // level deeper. Here the second town of the first ward is such an object, holding its block
    // numbers.
    assert.deepEqual(wards[0]['京都市上京区'][1], { 二町目: ['１番地', '２番地'] });
  });

  test('a large customer is flagged and ends in addressee names', async () => {
    const result = (await get('GetPostalAddress', { postNo: '1008798' })).json().result;
    assert.equal(result.largeCustomerFlag, '1');
    // The tree is searched as text, so the test does not depend on how deep the addressee name
    // sits.
    assert.match(JSON.stringify(result.address), /青葉運輸株式会社/);
  });

  test('an unknown postcode, even a name of Object, gives an empty list', async () => {
    // The word "constructor" is a property that plain objects inherit, so a bare lookup in an
    // object table would find a function instead of nothing. Both inputs must end in the same
    // empty answer with status fields intact.
    for (const postNo of ['9999999', 'constructor']) {
      const reply = await get('GetPostalAddress', { postNo });
      assert.deepEqual(reply.json(), { result: { largeCustomerFlag: '0', address: [] } });
    }
  });
});

describe('GetExRegion', () => {
  // The first two rows are the same postcode in both spellings, so the lookup has to ignore the
  // hyphen.
  for (const [postNo, flag] of [
    ['9071801', '1'],
    ['907-1801', '1'],
    ['1000001', '0'],
  ]) {
    test(`${postNo} gives exRegionFlag ${flag}`, async () => {
      const reply = await get('GetExRegion', { postNo });
      assert.deepEqual(reply.json(), { result: { exRegionFlag: flag } });
    });
  }
});
