/*
 * Tests a member's saved places and the check whether a place is open. Changes go through the
 * endpoints, and their effect is read from the /__state dump for member M0001. One test reaches
 * into the server's memory through savedPlacesOf, which works because the app runs in the same
 * process. A new app is started for each test, so they do not see each other's places.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { MAX_SAVED_PLACES, savedPlacesOf } from '../src/routes/places';
import { endpoint, errorOf, loginToken, startApp } from './support';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = await startApp();
  token = await loginToken(app);
});
afterEach(() => app.close());

type Saved = {
  myStoreId: string;
  baseId: string;
  storeName: string;
  divName: string;
  updateDate: string;
};

async function savedPlaces(): Promise<Saved[]> {
  const dump = (await app.inject('/__state')).json();
  return dump.myStores.byMember.M0001;
}

const post = (name: string, payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: endpoint(name, { token }), payload });

/**
 * A body for an open place in the catalogue. Overrides replace single fields, so a test can spoil
 * one value and keep the rest valid.
 */
const savedPlace = (overrides: Record<string, unknown> = {}) => ({
  baseId: 'B1001002',
  postNo: '1830055',
  address: '東京都府中市府中町１－２－３',
  telNo: '0423611111',
  storeName: '府中郵便局',
  divCode: '1001',
  divName: '郵便局',
  storeCode: '',
  ...overrides,
});

describe('RegistMyStoreAddress', () => {
  test('adds a place with a new id and the day of saving', async () => {
    const reply = await post('RegistMyStoreAddress', savedPlace());
    assert.equal(reply.statusCode, 200);
    const { myStoreId } = reply.json().result;
    const added = (await savedPlaces()).find((item) => item.myStoreId === myStoreId);
    assert.equal(added?.baseId, 'B1001002');
    assert.equal(added?.storeName, '府中郵便局');
    assert.match(added?.updateDate ?? '', /^\d{8}$/);
  });

  // Both the count and the id in first position stay the same, so the existing entry is kept where
  // it is and not removed and added again.
  test('saving a place already saved refreshes it instead of adding another', async () => {
    const before = await savedPlaces();
    await post('RegistMyStoreAddress', savedPlace({ baseId: before[0].baseId }));
    const after = await savedPlaces();
    assert.equal(after.length, before.length);
    assert.equal(after[0].myStoreId, before[0].myStoreId);
  });

  // Only baseId decides what is saved. The markup, the made-up names and the bad postcode neither
  // cause a refusal nor reach the stored entry.
  test('takes the names from the catalogue, whatever the caller sends', async () => {
    const reply = await post(
      'RegistMyStoreAddress',
      savedPlace({ storeName: '<b>0</b>', divName: 'Z0', address: 'x', postNo: '0' }),
    );
    assert.equal(reply.statusCode, 200);
    const added = (await savedPlaces()).find((item) => item.baseId === 'B1001002');
    assert.deepEqual([added?.storeName, added?.divName], ['府中郵便局', '郵便局']);
  });

  // Unknown and closed places share the code W500102, so a caller cannot tell them apart by it.
  for (const [name, baseId] of [
    ['a place the catalogue does not hold', 'Z0'],
    ['a closed place', 'B1001999'],
  ] as const) {
    test(`refuses ${name} and saves nothing`, async () => {
      const before = await savedPlaces();
      const reply = await post('RegistMyStoreAddress', savedPlace({ baseId }));
      assert.deepEqual([reply.statusCode, errorOf(reply.body).errorCode], [400, 'W500102']);
      // Compares the entire list, so a refresh of an existing entry would be noticed as well as an
      // addition.
      assert.deepEqual(await savedPlaces(), before);
    });
  }

  test('refuses an eleventh place and a place without id', async () => {
    // The catalogue holds fewer open places than the limit: fill the list directly.
    const list = savedPlacesOf('M0001');
    // The pushes must reach the list the server itself uses, or the next request would not find it
    // full. The copies come from the first entry, so at least one seeded place is needed, and the
    // length in baseId makes each one different: BX3, then BX4.
    while (list.length < MAX_SAVED_PLACES) list.push({ ...list[0], baseId: `BX${list.length}` });
    const full = await post('RegistMyStoreAddress', savedPlace());
    assert.equal(full.statusCode, 400);
    assert.equal(errorOf(full.body).errorCode, 'W500101');
    // The list is still full here, yet the answer is W100100, so the missing id is noticed before
    // the limit is checked.
    const noId = await post('RegistMyStoreAddress', savedPlace({ baseId: '' }));
    assert.equal(errorOf(noId.body).errorCode, 'W100100');
  });
});

describe('DeleteMyStore', () => {
  test('removes the listed places', async () => {
    const [first, ...rest] = await savedPlaces();
    const reply = await post('DeleteMyStore', { myStoreId: [first.myStoreId] });
    assert.equal(reply.statusCode, 200);
    // Compares ids in order, so the remaining places must keep their sequence.
    assert.deepEqual(
      (await savedPlaces()).map((item) => item.myStoreId),
      rest.map((item) => item.myStoreId),
    );
  });

  // The first id is valid and the second is not. The unchanged count shows that the ids are
  // checked before anything is removed, so a deletion happens completely or not at all.
  test('an unknown id deletes nothing and is reported', async () => {
    const before = await savedPlaces();
    const reply = await post('DeleteMyStore', { myStoreId: [before[0].myStoreId, 'S9999'] });
    assert.equal(errorOf(reply.body).errorCode, 'W500102');
    assert.equal((await savedPlaces()).length, before.length);
  });
});

describe('CheckStoreAvailable', () => {
  // A closed place and one the catalogue does not know both give '0' as a normal reply, where
  // saving them gives an error.
  for (const [baseId, valid] of [
    ['B1001001', '1'],
    ['B1100001', '1'],
    ['B1001999', '0'],
    ['NOSUCHPLACE', '0'],
  ]) {
    test(`${baseId} is ${valid === '1' ? 'open' : 'not open'}`, async () => {
      const reply = await app.inject(endpoint('CheckStoreAvailable', { token, baseId }));
      // The whole reply is compared, so an additional field would fail the test.
      assert.deepEqual(reply.json(), { result: { valid } });
    });
  }
});
