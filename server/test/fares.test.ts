/*
 * Checks that the amounts in a fare record agree with each other, first straight from `fareFor`,
 * then in the reply of CalcurateFare. Both go through `assertCoherent`, which recomputes the
 * totals from the parts rather than holding a price list.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { fareFor } from '../src/routes/labels';
import { endpoint, loginToken, startApp } from './support';

let app: FastifyInstance;
let token: string;
before(async () => {
  app = await startApp();
  token = await loginToken(app);
});
after(() => app.close());

type Fare = ReturnType<typeof fareFor>;

/** The sums the fare screen shows side by side must agree with each other. */
function assertCoherent(fare: Fare) {
  const basic = Number(fare.basic);
  const postReceipt = Number(fare.postReceipt);
  const continuation = Number(fare.continuation);
  // The screen reads "郵便局受取割引（￥rate）… ￥discount": both are the same yen amount.
  assert.equal(fare.postReceiptRate, fare.postReceipt);
  // Unlike `postReceiptRate`, this rate is a percentage.
  assert.match(fare.continuationRate, /^\d{1,2}$/);
  // Fractions of a yen are dropped. A basic fare of 1150 at 5 percent gives 57, not 57.5; with 100
  // off for the post office the discount is 157 and the charge 993.
  assert.equal(continuation, Math.floor((basic * Number(fare.continuationRate)) / 100));
  assert.equal(Number(fare.totalDiscount), postReceipt + continuation);
  assert.equal(Number(fare.totalCharge), basic - postReceipt - continuation);
}

describe('the fare record', () => {
  // The post-office discount is the same 100 yen for both sizes.
  for (const [size, viaPostOffice, postReceipt] of [
    ['060', true, '100'],
    ['170', true, '100'],
    ['100', false, '0'],
  ] as const) {
    test(`size ${size}${viaPostOffice ? ' via a post office' : ''} is coherent`, () => {
      const fare = fareFor(size, viaPostOffice);
      assertCoherent(fare);
      assert.equal(fare.postReceipt, postReceipt);
    });
  }

  test('CalcurateFare sends the post-office rate in yen beside its discount', async () => {
    const reply = await app.inject(endpoint('CalcurateFare', { token, labelHeaderId: 'L0001' }));
    const fare = reply.json().result.charge;
    assertCoherent(fare);
    assert.deepEqual([fare.postReceipt, fare.postReceiptRate], ['100', '100']);
  });
});
