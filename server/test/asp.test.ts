/*
 * Checks the map search at two depths: the search functions called directly with a query object,
 * then the pages they feed, fetched through `app.inject`. One server is started before the first
 * test and shared by all of them. Most direct tests go through `listed`, which insists on a list
 * of places. The page tests look only at the reply's text, so they also cover escaping.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { distanceKm } from '../src/positions';
import {
  choiceOf,
  kindsOfCorpId,
  positionOfPlace,
  searchPlaces,
  SEARCH_MESSAGES,
} from '../src/routes/asp';
import { findPlace } from '../src/routes/places';
import { startApp } from './support';

let app: FastifyInstance;
before(async () => {
  app = await startApp();
});
after(() => app.close());

/**
 * A message instead of places fails the assertion, so no test goes on with the empty list. Queries
 * that should be refused call `searchPlaces` themselves.
 */
const listed = (query: Parameters<typeof searchPlaces>[0]) => {
  const result = searchPlaces(query);
  assert.equal(result.kind, 'places');
  return result.kind === 'places' ? result.places : [];
};

describe('map search of places', () => {
  test('a receiving-place search lists the kinds of its id, closed places never', () => {
    const divCodes = (corpid: string) =>
      new Set(listed({ enc: 'UTF8', corpid }).map((place) => place.divCode));
    // Compared as sets, because only the kinds matter here, not how many places each has or their
    // order.
    assert.deepEqual(divCodes('ASP-O'), new Set(['1001']));
    assert.deepEqual(divCodes('ASP-CT'), new Set(['0001', '0003', '1100']));
    const all = listed({ enc: 'UTF8', corpid: 'ASP-COT' });
    assert.ok(all.every((place) => place.baseId !== 'B1001999'));
  });

  test('the hand-in search lists every kind, nearest the postcode first', () => {
    const places = listed({ enc: 'UTF8', corpid: 'ASP-OT', p_f6: '1', zip: '602-8064' });
    assert.deepEqual(
      new Set(places.map((place) => place.divCode)),
      new Set(['0001', '0003', '1001', '1100']),
    );
    assert.equal(places[0].baseId, 'B1001003');
  });

  // The last row has an id that works elsewhere, so it is refused for its encoding alone. All
  // three rows share one message.
  for (const [name, query] of [
    ['an unknown id', { enc: 'UTF8', corpid: 'ASP-X' }],
    ['no id', { enc: 'UTF8' }],
    ['another encoding', { enc: 'SJIS', corpid: 'ASP-O' }],
  ] as const) {
    test(`${name} is answered with a page message`, () => {
      assert.deepEqual(searchPlaces(query), { kind: 'message', message: SEARCH_MESSAGES.badQuery });
    });
  }

  test('kindsOfCorpId knows only the ids the carrier gives out', () => {
    // Two different answers: an empty set is a known id that lists no kind, `undefined` an id that
    // is not known. The X makes the whole id unknown, though ASP-CT is accepted.
    assert.deepEqual(kindsOfCorpId('ASP-NONE'), new Set());
    assert.equal(kindsOfCorpId('ASP-CX'), undefined);
  });

  test('a choice carries the seven fields the app reads', () => {
    assert.deepEqual(choiceOf(findPlace('B0001001')!), {
      name13: 'B0001001',
      name6: '1000001',
      name7: '東京都千代田区千代田２－２',
      name3: 'ローソン 千代田一丁目店',
      name2: '0001',
      name5: 'ローソン、ミニストップ',
      name1: 'L1001',
    });
  });
});

describe('the order of the places found', () => {
  const CHIYODA = 'B1001001';
  const FUCHU = 'B1001002';
  const KYOTO = 'B1001003';
  const KYOTO_HERE = { lat: '35.0116', lng: '135.7681' };

  // The rows fix the precedence: a usable position wins over the postcode, and the postcode over
  // catalogue order. Latitude 135 lies beyond 90, so that row falls back to 1830055 and Fuchu
  // comes first. A postcode works with or without its hyphen.
  for (const [name, query, order] of [
    ["the member's address in Chiyoda", { zip: '1000001' }, [CHIYODA, FUCHU, KYOTO]],
    ['an address in Fuchu', { zip: '183-0055' }, [FUCHU, CHIYODA, KYOTO]],
    ['an address in Osaka, by its region', { zip: '530-0001' }, [KYOTO, FUCHU, CHIYODA]],
    ['the device in Kyoto', KYOTO_HERE, [KYOTO, FUCHU, CHIYODA]],
    [
      'the device in Kyoto over the address',
      { ...KYOTO_HERE, zip: '1000001' },
      [KYOTO, FUCHU, CHIYODA],
    ],
    [
      'a position out of range, by the address',
      { lat: '135', lng: '35', zip: '1830055' },
      [FUCHU, CHIYODA, KYOTO],
    ],
    ['nothing to go by, in catalogue order', { zip: 'x' }, [CHIYODA, FUCHU, KYOTO]],
  ] as const) {
    test(`${name}: the nearest post office first`, () => {
      const places = listed({ enc: 'UTF8', corpid: 'ASP-O', ...query });
      assert.deepEqual(
        places.map((place) => place.baseId),
        order,
      );
    });
  }

  test('every kind of place is listed by its distance', () => {
    const here = { latitude: 35.6895, longitude: 139.6917 };
    const places = listed({ enc: 'UTF8', corpid: 'ASP-COT', lat: '35.6895', lng: '139.6917' });
    // Measured afresh from each place's position, so the order is checked against real distances.
    // The expected list sorts a copy, since `sort` works in place and would otherwise compare the
    // array with itself.
    const distances = places.map((place) => distanceKm(here, positionOfPlace(place)!));
    assert.equal(places.length, 7);
    assert.deepEqual(
      distances,
      [...distances].sort((a, b) => a - b),
    );
  });

  test('the page says what its list is ordered by', async () => {
    const reply = await app.inject('/asp/receive/?enc=UTF8&corpid=ASP-O&zip=1830055');
    assert.match(reply.body, /〒183-0055 付近から近い順/);
    assert.match(reply.body, /data-index="0" data-base-id="B1001002"/);
    const here = await app.inject('/asp/receive/?enc=UTF8&corpid=ASP-O&lat=35.03&lng=135.75');
    assert.match(here.body, /現在地から近い順/);
    assert.match(here.body, /data-index="0" data-base-id="B1001003"/);
  });
});

describe('map search pages', () => {
  // The leading `">` would close an attribute and its tag, letting the script element after it
  // take effect.
  const HOSTILE = '"><script>alert(1)</script>';

  for (const path of ['/asp/send/', '/asp/send', '/asp/receive/']) {
    test(`${path} answers with the page`, async () => {
      const reply = await app.inject(`${path}?enc=UTF8&corpid=ASP-OT&p_f6=1&timestamp=1`);
      assert.equal(reply.statusCode, 200);
      assert.match(String(reply.headers['content-type']), /text\/html/);
      assert.match(reply.body, /B1001001/);
      // `match` gives null when nothing is found; the empty array turns that into a count of 0.
      assert.equal((reply.body.match(/class="z_litem"/g) ?? []).length, 2);
    });
  }

  test('nothing echoed from the address can break out of the page', async () => {
    const query = new URLSearchParams({
      enc: 'UTF8',
      corpid: 'ASP-O',
      timestamp: HOSTILE,
      p_s2: `</script>${HOSTILE}`,
    });
    const reply = await app.inject(`/asp/receive/?${query}`);
    assert.ok(!reply.body.includes('<script>alert'));
    assert.ok(!reply.body.includes('</script>"><'));
    // The value must still be there in escaped form; dropping it would satisfy the two checks
    // above but not this one.
    assert.match(reply.body, /data-timestamp="&quot;&gt;&lt;script&gt;/);
  });

  test('the callback page posts the choice it is given, escaped', async () => {
    const query = new URLSearchParams({ name13: 'B1001001', name3: `</script>${HOSTILE}` });
    const reply = await app.inject(`/asp/callback?${query}`);
    assert.equal(reply.statusCode, 200);
    assert.match(reply.body, /"name13":"B1001001"/);
    // A field absent from the address is posted as an empty string, not left out.
    assert.match(reply.body, /"name6":""/);
    assert.ok(!reply.body.includes('<script>alert'));
    // The one closing tag is the page's own. `name3` holds two more, so unescaped it would make
    // three.
    assert.equal((reply.body.match(/<\/script>/g) ?? []).length, 1);
  });
});
