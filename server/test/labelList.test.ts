/*
 * Checks how the label list is handed out in pages and what the demo history contains. page
 * fetches one page, and allPages follows the tokens from page to page until the server repeats
 * one, which marks the end. The first page mixes shipped sent labels with everything else, while
 * later pages continue the shipped ones, so isShipped is what tells the two groups apart.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { ARCHIVE_SIZE, PAGE_SIZE } from '../src/routes/labelList';
import { endpoint, errorOf, loginToken, startApp } from './support';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = await startApp();
  token = await loginToken(app);
});
afterEach(() => app.close());

type Item = { labelHeaderId: string; dataType: string; statusLabel: string };
type Page = { list: Item[]; pageToken: string; lastDatetime: string };

const SHIPPED = new Set(['210', '220', '230', '810', '820']);
/**
 * Both conditions count: a RECEIVE label with status 210 is not part of the paged history,
 * although the status is in the set.
 */
const isShipped = (item: Item) => item.dataType === 'SEND' && SHIPPED.has(item.statusLabel);

async function page(pageToken?: string): Promise<Page> {
  const query: Record<string, string> = { token, pagingFlag: '1' };
  // On the first call the parameter is left out altogether, not sent empty.
  if (pageToken !== undefined) query.pageToken = pageToken;
  const reply = await app.inject({ method: 'GET', url: endpoint('GetLabelList', query) });
  assert.equal(reply.statusCode, 200, reply.body);
  return reply.json().result;
}

/** Every page until the server repeats the token, as the app pages. */
async function allPages(): Promise<Page[]> {
  const pages = [await page()];
  // The bound turns a server that keeps giving new tokens into a failure instead of an endless
  // loop.
  for (let i = 0; i < 20; i += 1) {
    const last = pages[pages.length - 1];
    const next = await page(last.pageToken);
    // The reply that repeats the token is dropped without a look at its list; a test below checks
    // that it is empty.
    if (next.pageToken === last.pageToken) return pages;
    pages.push(next);
  }
  throw new Error('paging never ended');
}

describe('GetLabelList paging', () => {
  test('a history longer than one page is walked to its end, each label once', async () => {
    const pages = await allPages();
    assert.ok(pages.length >= 3, `${pages.length} pages`);
    const [first, ...later] = pages;
    assert.ok(first.list.some((item) => !isShipped(item)));
    // The page size limits the shipped labels alone. With the others on top, the first list is
    // longer than PAGE_SIZE.
    assert.equal(first.list.filter(isShipped).length, PAGE_SIZE);
    for (const next of later) {
      assert.ok(next.list.length > 0 && next.list.length <= PAGE_SIZE);
      assert.ok(next.list.every(isShipped));
    }
    // Ids are gathered across pages, so a label repeated at a page boundary makes the set smaller
    // than the list. Counting those that start with H then shows that none of the archive was
    // skipped.
    const ids = pages.flatMap((p) => p.list.map((item) => item.labelHeaderId));
    assert.equal(new Set(ids).size, ids.length);
    assert.ok(ids.filter((id) => id.startsWith('H')).length === ARCHIVE_SIZE);
  });

  test('after the last page the same token comes back with nothing', async () => {
    const pages = await allPages();
    const end = pages[pages.length - 1].pageToken;
    const after = await page(end);
    assert.equal(after.pageToken, end);
    assert.deepEqual(after.list, []);
  });

  test('a registered label shows on the first page with its id', async () => {
    const registered = await app.inject({
      method: 'POST',
      url: endpoint('RegisterLabel', { token }),
      payload: {
        delivDivCode: 'OFFICE',
        shipper: { name: '青葉 太郎', divCode: 'FROM' },
        consignee: { name: '佐藤 三郎', divCode: 'SENDTO' },
        product: { productName: '本', size: '060', corpId: 'ASP-OT' },
        base: { baseId: 'B1001001' },
        tempFlag: '0',
        inputAddressFlag: '0',
        selfSendFlag: '0',
        qrCodeFlag: '0',
      },
    });
    assert.equal(registered.statusCode, 200, registered.body);
    const { labelHeaderId } = registered.json().result;
    // Reads the first page alone: a label just registered is not shipped, so it must show without
    // further paging.
    const found = (await page()).list.find((item) => item.labelHeaderId === labelHeaderId);
    assert.equal(found?.dataType, 'SEND');
  });

  test('refuses a token it never gave and a request without pagingFlag', async () => {
    const bad = await app.inject({
      method: 'GET',
      url: endpoint('GetLabelList', { token, pagingFlag: '1', pageToken: 'x' }),
    });
    assert.equal(errorOf(bad.body).errorCode, 'W100100');
    const unpaged = await app.inject({ method: 'GET', url: endpoint('GetLabelList', { token }) });
    assert.equal(errorOf(unpaged.body).errorCode, 'W100100');
  });
});

describe('the demo history', () => {
  test('holds every status of both data types, and tracking events', async () => {
    const items = (await allPages()).flatMap((p) => p.list);
    const statuses = ['110', '120', '130', '140', '210', '220', '230', '810', '820', '830', '840'];
    for (const dataType of ['SEND', 'RECEIVE']) {
      const held = new Set(items.filter((i) => i.dataType === dataType).map((i) => i.statusLabel));
      // Lists the missing codes and compares them with an empty list, so a failure prints exactly
      // which statuses are lacking.
      assert.deepEqual(
        statuses.filter((status) => !held.has(status)),
        [],
        `${dataType} lacks these statuses`,
      );
    }
    const reply = await app.inject({
      method: 'GET',
      url: endpoint('GetDeliveryStatus', { token, labelHeaderId: 'L0007' }),
    });
    assert.ok(reply.json().result.length > 0);
  });
});
