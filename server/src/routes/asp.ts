// The map search page of places, standing in for the carrier's: the app opens
// it at the ASP_SEND_URL (hand-in place) or ASP_RECEIVE_URL (receiving place)
// setting and gets the member's choice back as a posted message. Framed (the
// web build) the page posts to its parent; on the phone it posts to its own
// window and alerts, which the app's injected script passes on.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { escapeHtml, htmlPage, scriptJson } from '../html';
import { distanceKm, type Position, positionFromQuery, positionOfPostcode } from '../positions';
import { CORP_ID_PATTERNS } from './initInfo';
import { CLOSED_PLACE_IDS, PLACES, type PlaceRecord } from './places';

export const ASP_PATHS = {
  send: '/asp/send',
  receive: '/asp/receive',
  callback: '/asp/callback',
} as const;

type Kind = 'convenience' | 'office' | 'tobira';

const KIND_OF_DIV: Readonly<Record<string, Kind>> = {
  '0001': 'convenience',
  '0003': 'convenience',
  '1001': 'office',
  '1100': 'tobira',
};

// The letters of a map-search id name its kinds: "ASP-COT" is all three.
const KIND_OF_LETTER: Readonly<Record<string, Kind>> = {
  C: 'convenience',
  O: 'office',
  T: 'tobira',
};

/** The kinds a map-search id stands for; undefined for an id the carrier never gave out. */
export function kindsOfCorpId(corpId: string): ReadonlySet<Kind> | undefined {
  if (!CORP_ID_PATTERNS.some((entry) => entry.corpId === corpId)) return undefined;
  const letters = corpId.slice('ASP-'.length);
  if (letters === 'NONE') return new Set();
  return new Set([...letters].map((letter) => KIND_OF_LETTER[letter]));
}

/** The seven fields of a choice, keyed as the app reads them. */
export type ChoiceMessage = {
  name13: string;
  name6: string;
  name7: string;
  name3: string;
  name2: string;
  name5: string;
  name1: string;
};

export function choiceOf(place: PlaceRecord): ChoiceMessage {
  return {
    name13: place.baseId,
    name6: place.basePostNo,
    name7: place.baseAddress,
    name3: place.baseName,
    name2: place.divCode,
    name5: place.divName,
    name1: place.storeCode,
  };
}

const CHOICE_KEYS = ['name13', 'name6', 'name7', 'name3', 'name2', 'name5', 'name1'] as const;

// Where the catalogue's places stand; a place not listed stands at its postcode.
const PLACE_POSITIONS: Readonly<Record<string, Position>> = {
  B1001001: { latitude: 35.6852, longitude: 139.7528 },
  B1001002: { latitude: 35.6707, longitude: 139.477 },
  B1001003: { latitude: 35.0296, longitude: 135.7552 },
  B1100001: { latitude: 35.6866, longitude: 139.7638 },
  B1100002: { latitude: 35.6722, longitude: 139.4801 },
  B0001001: { latitude: 35.684, longitude: 139.7545 },
  B0003001: { latitude: 35.6716, longitude: 139.479 },
};

export function positionOfPlace(place: PlaceRecord): Position | undefined {
  return PLACE_POSITIONS[place.baseId] ?? positionOfPostcode(place.basePostNo);
}

/** Nearest to `origin` first; places of unknown position last, each group in catalogue order. */
function byDistanceFrom(origin: Position) {
  const distance = (place: PlaceRecord) => {
    const position = positionOfPlace(place);
    return position ? distanceKm(origin, position) : Infinity;
  };
  return (a: PlaceRecord, b: PlaceRecord) => distance(a) - distance(b);
}

export type SearchQuery = {
  enc?: string;
  corpid?: string;
  p_s2?: string;
  p_f6?: string;
  zip?: string;
  timestamp?: string;
  /** The device position the page itself asked for ("現在地から探す"), in degrees. */
  lat?: string;
  lng?: string;
};

/** What the list is ordered by: the device position, the postcode's area, or nothing. */
export type SearchOrigin = { kind: 'here' | 'address'; position: Position };

export type SearchResult =
  | { kind: 'places'; places: PlaceRecord[]; origin?: SearchOrigin }
  | { kind: 'message'; message: string };

export const SEARCH_MESSAGES = {
  badQuery: '検索条件が正しくありません。',
} as const;

/** The device position when the page was given one, else the area of the postcode. */
function searchOrigin(query: SearchQuery): SearchOrigin | undefined {
  const here = positionFromQuery(query.lat, query.lng);
  if (here) return { kind: 'here', position: here };
  const address = positionOfPostcode(query.zip ?? '');
  return address ? { kind: 'address', position: address } : undefined;
}

/**
 * The places the page lists: open places of the id's kinds, every kind on the
 * hand-in page (`p_f6` "1", where any place that takes parcels will do),
 * nearest first when the page knows where the member is.
 */
export function searchPlaces(query: SearchQuery): SearchResult {
  const kinds = kindsOfCorpId(query.corpid ?? '');
  if (query.enc !== 'UTF8' || !kinds) return { kind: 'message', message: SEARCH_MESSAGES.badQuery };
  const isHandIn = query.p_f6 === '1';
  const places = PLACES.filter(
    (place) =>
      !CLOSED_PLACE_IDS.has(place.baseId) && (isHandIn || kinds.has(KIND_OF_DIV[place.divCode])),
  );
  const origin = searchOrigin(query);
  if (!origin) return { kind: 'places', places };
  return { kind: 'places', places: [...places].sort(byDistanceFrom(origin.position)), origin };
}

// ---- Pages -----------------------------------------------------------------

// How the page talks to the app. Framed, it posts to its parent; as the phone's
// top page it posts to itself and alerts, which the app's script passes on.
const REPORT_SCRIPT = `
  var isFramed = window.parent !== window;
  function report(record) {
    var text = JSON.stringify(record);
    if (isFramed) window.parent.postMessage(text, '*');
    else window.postMessage(text, '*');
  }
  function notify(message) {
    if (isFramed) report({ message: message });
    else window.alert(message);
  }`;

const PAGE_STYLE = `  body { font-family: sans-serif; margin: 0; color: #222; }
  header { background: #CE0000; color: #fff; padding: 10px 12px; font-size: 16px; }
  ul { list-style: none; margin: 0; padding: 0; }
  .z_menu { display: flex; border-bottom: 1px solid #ddd; }
  .z_litem { flex: 1; padding: 10px; text-align: center; cursor: pointer; }
  .place { display: block; width: 100%; text-align: left; padding: 10px 12px; border: 0;
    border-bottom: 1px solid #eee; background: #fff; font-size: 14px; cursor: pointer; }
  .place small { display: block; color: #666; }
  .order { margin: 0; padding: 8px 12px; font-size: 13px; color: #555; }
  .order:empty { display: none; }
  .footer { padding: 12px; }`;

function page(title: string, body: string, script: string): string {
  return htmlPage({
    title,
    style: PAGE_STYLE,
    body: `${body}
<script>
(function () {${REPORT_SCRIPT}
${script}
})();
</script>`,
  });
}

const NO_POSITION = '現在地を取得できませんでした。';

/** Says what the list is ordered by: "〒100-0001 付近から近い順" for a postcode. */
function orderCaption(query: SearchQuery, origin: SearchOrigin | undefined): string {
  if (!origin) return '';
  if (origin.kind === 'here') return '現在地から近い順に表示しています。';
  const digits = (query.zip ?? '').replace(/\D/g, '');
  const postcode = digits.length === 7 ? `${digits.slice(0, 3)}-${digits.slice(3)}` : digits;
  return `〒${postcode} 付近から近い順に表示しています。`;
}

function searchPage(query: SearchQuery): string {
  const result = searchPlaces(query);
  const title = query.p_f6 === '1' ? '発送場所を探す' : '受取場所を探す';
  const stamp = escapeHtml(query.timestamp ?? '');
  if (result.kind === 'message') {
    return page(
      title,
      `<header>${escapeHtml(title)}</header><p class="footer" data-timestamp="${stamp}">${escapeHtml(result.message)}</p>`,
      `notify(${scriptJson(result.message)});`,
    );
  }
  const { origin } = result;
  const distanceText = (place: PlaceRecord) => {
    const position = origin && positionOfPlace(place);
    if (!origin || !position) return '';
    // Next door still reads as a distance, never as 0.0 km.
    const km = Math.max(0.1, distanceKm(origin.position, position));
    return `・約${km < 10 ? km.toFixed(1) : Math.round(km)}km`;
  };
  const rows = result.places
    .map(
      (place, index) =>
        `<li><button type="button" class="place" data-index="${index}" data-base-id="${escapeHtml(place.baseId)}">` +
        `${escapeHtml(place.divName)} ${escapeHtml(place.baseName)}` +
        `<small>〒${escapeHtml(place.basePostNo)} ${escapeHtml(place.baseAddress)}${distanceText(place)}</small></button></li>`,
    )
    .join('\n');
  const body = `<header>${escapeHtml(title)}</header>
<ul class="z_menu">
  <li class="z_litem" id="by-list">一覧から探す</li>
  <li class="z_litem" id="near-here">現在地から探す</li>
</ul>
<p class="order" id="order" role="status">${escapeHtml(orderCaption(query, origin))}</p>
<ul id="places" data-timestamp="${stamp}">
${rows}
</ul>
<p class="footer"><a href="#" id="cancel">選択せずに戻る</a></p>`;
  const script = `
  var choices = ${scriptJson(result.places.map(choiceOf))};
  var callback = ${scriptJson(query.p_s2 ?? '')};
  var keys = ${scriptJson(CHOICE_KEYS)};
  // The choice goes through the callback page when that is on this page's own
  // server; to any other address it is never sent.
  function callbackAddress() {
    try {
      var address = new URL(callback, location.href);
      return address.origin === location.origin ? address : null;
    } catch (error) {
      return null;
    }
  }
  function choose(choice) {
    var address = callbackAddress();
    if (!address) {
      report(choice);
      return;
    }
    keys.forEach(function (key) { address.searchParams.set(key, choice[key]); });
    location.href = address.toString();
  }
  document.querySelectorAll('.place').forEach(function (button) {
    button.addEventListener('click', function () {
      choose(choices[Number(button.getAttribute('data-index'))]);
    });
  });
  document.getElementById('cancel').addEventListener('click', function (event) {
    event.preventDefault();
    report({ name13: '' });
  });
  // The list nearest the device: the page asks for the position itself and
  // loads again with it. Framed, the app is told to ask for the permission; on
  // the phone the app's own script hooks this item for that.
  var order = document.getElementById('order');
  document.getElementById('near-here').addEventListener('click', function () {
    if (isFramed) report({ message: 'check_permission' });
    if (!navigator.geolocation) {
      order.textContent = ${scriptJson(NO_POSITION)};
      return;
    }
    order.textContent = '現在地を確認しています…';
    navigator.geolocation.getCurrentPosition(
      function (position) {
        var address = new URL(location.href);
        address.searchParams.set('lat', position.coords.latitude.toFixed(5));
        address.searchParams.set('lng', position.coords.longitude.toFixed(5));
        location.replace(address.toString());
      },
      function () {
        order.textContent = ${scriptJson(NO_POSITION)};
      },
      { timeout: 15000, maximumAge: 60000 },
    );
  });
  // Back to the list by the address, when it shows the one nearest the device.
  document.getElementById('by-list').addEventListener('click', function () {
    var address = new URL(location.href);
    if (!address.searchParams.has('lat')) return;
    address.searchParams.delete('lat');
    address.searchParams.delete('lng');
    location.replace(address.toString());
  });`;
  return page(title, body, script);
}

function callbackPage(query: Record<string, unknown>): string {
  const choice: Record<string, string> = {};
  for (const key of CHOICE_KEYS) {
    const value = query[key];
    choice[key] = typeof value === 'string' ? value : '';
  }
  return page(
    '選択しました',
    '<p class="footer">選択しました。</p>',
    `report(${scriptJson(choice)});`,
  );
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

function sendHtml(reply: FastifyReply, html: string): FastifyReply {
  return reply.header('Cache-Control', 'no-store').type('text/html; charset=utf-8').send(html);
}

export default async function aspRoutes(app: FastifyInstance): Promise<void> {
  const search = async (request: FastifyRequest, reply: FastifyReply) => {
    const query = (request.query ?? {}) as Record<string, unknown>;
    return sendHtml(
      reply,
      searchPage({
        enc: text(query.enc),
        corpid: text(query.corpid),
        p_s2: text(query.p_s2),
        p_f6: text(query.p_f6),
        zip: text(query.zip),
        timestamp: text(query.timestamp),
        lat: text(query.lat),
        lng: text(query.lng),
      }),
    );
  };
  // The app asks for "<setting>/?enc=...", so both forms of the path answer.
  for (const path of [ASP_PATHS.send, ASP_PATHS.receive]) {
    app.get(path, search);
    app.get(`${path}/`, search);
  }
  app.get(ASP_PATHS.callback, async (request, reply) =>
    sendHtml(reply, callbackPage((request.query ?? {}) as Record<string, unknown>)),
  );
}
