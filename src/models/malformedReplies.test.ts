/*
 * Malformed carrier replies, fuzzed through the real request frame. The
 * stand-in server gives one genuine reply of every endpoint the stores and
 * records read; fast-check then breaks those replies (wrong types, missing and
 * extra fields, null lists, HTML and empty bodies, huge numbers, odd Unicode)
 * and each is fed back at the network edge. A store or record must fail with
 * one of the five error kinds, the malformed-reply error or the unreadable
 * reply (both shown as the fallback text), and a store must keep what it had.
 */
import * as fc from 'fast-check';

import {
  AuthError,
  CustomError,
  MaintenanceError,
  MalformedReplyError,
  MigrationError,
  VersionError,
} from '../api/errors';
import { rawReply } from '../testing/carrier';
import { expectConsole } from '../testing/console';
import { httpFetch, loginDemoMember, withStandInServer } from '../testing/standInServer';
import type Address from './Address';
import AddressBook from './Addresses';
import type Base from './Base';
import CardStore from './Card';
import Charge from './Charge';
import ContactStore from './Contacts';
import DiscountStore from './Discount';
import { FailureInfo } from './FailureInfo';
import FaqStore from './Faqs';
import InitInfo from './InitInfo';
import type Label from './Label';
import LabelStore from './Labels';
import { LoginFailureInfo } from './LoginFailureInfo';
import { Maintenance } from './Maintenance';
import Mascot from './MascotMessage';
import SavedPlaces from './MyStores';
import Notices from './NotificationStore';
import PushFlags from './PushFlag';
import Tasks from './TaskStore';
import { User } from './User';

jest.setTimeout(120_000);

const getServer = withStandInServer();

type Target = {
  name: string;
  /** One request through the frame and the model's conversion; what it returns is read whole. */
  run(): Promise<unknown>;
  /** What a store shows; absent for records, which hold nothing between calls. */
  shown?: () => unknown;
  /** Empties a store that keeps a fresh reply and would skip the server. */
  prepare?: () => void;
  /** Makes such a store's held reply stale, so that it asks again but keeps its data. */
  stale?: () => void;
};

/** JSON of anything a model holds: dates as text, cycles cut, functions dropped. */
function shownText(value: unknown): string {
  const seen = new WeakSet<object>();
  return JSON.stringify(value, function (this: unknown, key, v: unknown) {
    if (v instanceof Date) return Number.isNaN(v.getTime()) ? 'Invalid Date' : v.toISOString();
    if (v && typeof v === 'object') {
      if (seen.has(v)) return '[seen]';
      seen.add(v);
    }
    return typeof v === 'bigint' ? String(v) : v;
  });
}

const first = <T>(items: readonly T[], what: string): T => {
  const item = items[0];
  if (item === undefined) throw new Error(`the seeded demo data has no ${what}`);
  return item;
};

const found = <T>(item: T | null | undefined, what: string): T => {
  if (item === null || item === undefined) throw new Error(`the ${what} was not found`);
  return item;
};

let label: Label;
let address: Address;
let savedPlace: Base;

const STORES: Target[] = [
  { name: 'InitInfo', run: () => InitInfo.fetch(), shown: () => InitInfo.getField() },
  {
    name: 'Discount',
    run: () => DiscountStore.fetch(),
    shown: () => DiscountStore.getField(),
    prepare: () => DiscountStore.reset(),
    stale: () => {
      (DiscountStore.getField() as { expired: Date }).expired = new Date(0);
    },
  },
  { name: 'Card', run: () => CardStore.fetch(), shown: () => CardStore.getField() },
  { name: 'Addresses', run: () => AddressBook.fetch(), shown: () => AddressBook.getField() },
  {
    name: 'Labels',
    run: () => LabelStore.fetch(),
    shown: () => [LabelStore.getField(), LabelStore.getPageToken()],
  },
  { name: 'MyStores', run: () => SavedPlaces.fetch(), shown: () => SavedPlaces.getField() },
  {
    name: 'MascotMessage',
    run: () => Mascot.fetch(),
    shown: () => [Mascot.messages, Mascot.getField()],
    prepare: () => Mascot.reset(),
    stale: () => {
      Mascot.fetched = false;
    },
  },
  { name: 'NotificationStore', run: () => Notices.fetch(), shown: () => Notices.getField() },
  { name: 'TaskStore', run: () => Tasks.fetch(), shown: () => Tasks.getField() },
  { name: 'Contacts', run: () => ContactStore.fetch(), shown: () => ContactStore.getField() },
  {
    name: 'Faqs',
    run: () => FaqStore.fetch(),
    shown: () => FaqStore.getCategoryField(),
    prepare: () => FaqStore.reset(),
    stale: () => {
      FaqStore.fetched = false;
    },
  },
  {
    name: 'PushFlag',
    run: () => PushFlags.fetch(),
    shown: () => PushFlags.getField(),
    prepare: () => PushFlags.reset(),
    stale: () => {
      PushFlags.fetched = false;
    },
  },
  { name: 'Maintenance', run: () => Maintenance.fetch(), shown: () => Maintenance.getField() },
  { name: 'FailureInfo', run: () => FailureInfo.fetch(), shown: () => FailureInfo.getField() },
  {
    name: 'LoginFailureInfo',
    run: () => LoginFailureInfo.fetch(),
    shown: () => LoginFailureInfo.getField(),
  },
];

const RECORDS: Target[] = [
  { name: 'User.login', run: () => User.login({ mailAddress: 'a@b.jp', password: 'x' }) },
  { name: 'User.checkToken', run: () => User.checkToken() },
  { name: 'Label.register', run: () => label.register() },
  { name: 'Label.fetchQRCodeData', run: async () => (await label.fetchQRCodeData()).getField() },
  { name: 'Label.fetchTracking', run: async () => (await label.fetchTracking()).getField() },
  { name: 'Label.requestMessage', run: () => label.requestMessage() },
  { name: 'Label.requestPush', run: () => label.requestPush() },
  { name: 'Label.hasUpdatedStatus', run: () => label.hasUpdatedStatus() },
  { name: 'Label.fetchDeliveryPeriod', run: () => label.fetchDeliveryPeriod() },
  {
    name: 'Charge.fetch',
    run: async () => (await Charge.fetch(label.getField().labelHeaderId)).getField(),
  },
  {
    name: 'Card.verifyCard',
    run: () => CardStore.verifyCard({ pin: '1234' }, '1', label.getField().labelHeaderId ?? ''),
  },
  { name: 'Address.fetchAddressByZipcode', run: () => address.fetchAddressByZipcode() },
  { name: 'Address.register', run: () => address.register() },
  { name: 'Base.asyncIsActive', run: () => savedPlace.asyncIsActive() },
];

const TARGETS = [...STORES, ...RECORDS];

type Reply = { status: number; text: string };

/** Each target's genuine replies, by endpoint, as the stand-in server gave them. */
const genuine = new Map<string, Map<string, Reply>>();

function endpointOf(address: string | URL): string {
  return new URL(String(address)).pathname.split('/').pop() ?? '';
}

async function recordGenuine(target: Target): Promise<void> {
  target.prepare?.();
  const replies = new Map<string, Reply>();
  global.fetch = (async (address: string | URL, init?: RequestInit) => {
    const response = await httpFetch(address, init);
    const text = await response.text();
    replies.set(endpointOf(address), { status: response.status, text });
    return rawReply(response.status, text);
  }) as typeof fetch;
  try {
    await target.run();
  } catch {
    // A genuine failure (e.g. a label that cannot be verified) is still a reply to break.
  } finally {
    global.fetch = httpFetch as typeof fetch;
  }
  genuine.set(target.name, replies);
}

beforeAll(async () => {
  // The stand-in's access key, for the two checks asked before the login.
  process.env.EXPO_PUBLIC_ACCESS_KEY = 'test-access-key';
  await getServer().reset();
  await loginDemoMember();
  await Promise.all(STORES.map((store) => store.run()));
  const labelId = first(LabelStore.getByDataType('SEND').getField(), 'sent label').labelHeaderId;
  const addressId = first(AddressBook.getAddressesWithZipcode().getField(), 'address').addressId;
  const baseId = first(SavedPlaces.getField(), 'saved place').baseId;
  label = found(LabelStore.getByLabelHeaderId(labelId), 'label');
  address = found(AddressBook.getByAddressId(String(addressId)), 'address');
  savedPlace = found(SavedPlaces.getByBaseId(String(baseId)), 'saved place');
  for (const target of TARGETS) await recordGenuine(target);
});

// --- breaking a reply -----------------------------------------------------------

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const oddText = fc.oneof(
  fc.string({ unit: 'grapheme' }),
  fc.string({ unit: 'binary' }),
  fc.constantFrom(
    '',
    ' ',
    '\u0000',
    '\u202e逆向き',
    '\ud800',
    '𠮷野家🍣',
    'ｶﾀｶﾅ',
    'e\u0301',
    '<script>alert(1)</script>',
    '../../etc/passwd',
    'null',
    'undefined',
    '1',
    '0',
    '99999999999999999999',
    'x'.repeat(10_000),
  ),
);

const hugeNumber = fc.oneof(
  fc.constantFrom(
    Number.MAX_SAFE_INTEGER + 2,
    Number.MAX_VALUE,
    -Number.MAX_VALUE,
    1e308,
    5e-324,
    -0,
  ),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.integer(),
);

/** Any value of a wrong type for where it lands. */
const wrongValue: fc.Arbitrary<Json> = fc.oneof(
  fc.constant<Json>(null),
  fc.boolean(),
  hugeNumber,
  oddText,
  fc.constant<Json>([]),
  fc.constant<Json>({}),
  fc.array(oddText, { maxLength: 3 }),
  fc.dictionary(oddText, oddText, { maxKeys: 3 }),
  fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>,
) as fc.Arbitrary<Json>;

type Edit =
  | { kind: 'replace'; at: number; value: Json }
  | { kind: 'remove'; at: number }
  | { kind: 'extra'; at: number; key: string; value: Json }
  | { kind: 'nullList'; at: number }
  | { kind: 'emptyList'; at: number };

const edit: fc.Arbitrary<Edit> = fc.oneof(
  fc.record({ kind: fc.constant('replace' as const), at: fc.nat(), value: wrongValue }),
  fc.record({ kind: fc.constant('remove' as const), at: fc.nat() }),
  fc.record({
    kind: fc.constant('extra' as const),
    at: fc.nat(),
    key: fc.oneof(oddText, fc.constantFrom('__proto__', 'constructor', 'toString', 'result')),
    value: wrongValue,
  }),
  fc.record({ kind: fc.constant('nullList' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('emptyList' as const), at: fc.nat() }),
);

type Breakage =
  { kind: 'edits'; status: number; edits: Edit[] } | { kind: 'body'; status: number; text: string };

const STATUSES = [200, 200, 200, 201, 400, 403, 404, 500, 502, 503];

const htmlPage = fc.constantFrom(
  '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>',
  '<html><head><title>メンテナンス中</title></head><body>ただいまメンテナンス中です</body></html>',
  '<?xml version="1.0"?><error/>',
);

const breakage: fc.Arbitrary<Breakage> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant('edits' as const),
      status: fc.constantFrom(...STATUSES),
      edits: fc.array(edit, { minLength: 1, maxLength: 4 }),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('body' as const),
      status: fc.constantFrom(...STATUSES),
      text: fc.oneof(
        htmlPage,
        fc.constantFrom(
          '',
          ' ',
          'null',
          '[]',
          '{}',
          '"result"',
          '0',
          'true',
          '{"result":',
          '\ufeff{}',
        ),
        fc.jsonValue({ maxDepth: 3 }).map((value) => JSON.stringify(value)),
        fc
          .record({ result: wrongValue, errorCode: wrongValue, errorMessage: wrongValue })
          .map((value) => JSON.stringify(value)),
      ),
    }),
  },
);

/** Every container and leaf of a JSON tree with its parent, in document order. */
type Place = { parent: Json[] | { [key: string]: Json }; key: string | number; value: Json };

function placesOf(root: Json): Place[] {
  const found: Place[] = [];
  const walk = (value: Json) => {
    if (Array.isArray(value)) {
      value.forEach((item, index) => {
        found.push({ parent: value, key: index, value: item });
        walk(item);
      });
    } else if (value && typeof value === 'object') {
      for (const [key, item] of Object.entries(value)) {
        found.push({ parent: value, key, value: item });
        walk(item);
      }
    }
  };
  walk(root);
  return found;
}

// Generated values are copied in: a constant one is the same object every run.
const copy = (value: Json): Json => JSON.parse(JSON.stringify(value)) as Json;

function setAt(place: Place, value: Json): void {
  (place.parent as Record<string | number, Json>)[place.key] = copy(value);
}

function applyEdits(text: string, edits: readonly Edit[]): string {
  let root: Json;
  try {
    root = JSON.parse(text) as Json;
  } catch {
    return text;
  }
  const holder: { [key: string]: Json } = { root };
  for (const change of edits) {
    const places = placesOf(holder);
    const lists = places.filter((place) => Array.isArray(place.value));
    const containers = places.filter(
      (place) => place.value !== null && typeof place.value === 'object',
    );
    const pick = <T>(items: readonly T[]) => items[change.at % Math.max(items.length, 1)];
    if (change.kind === 'replace') {
      const place = pick(places);
      if (place) setAt(place, change.value);
    } else if (change.kind === 'remove') {
      const place = pick(places.filter((p) => p.parent !== holder));
      if (!place) continue;
      if (Array.isArray(place.parent)) place.parent.splice(Number(place.key), 1);
      else delete place.parent[place.key];
    } else if (change.kind === 'extra') {
      const place = pick(containers);
      const target = place?.value;
      if (Array.isArray(target)) target.push(copy(change.value));
      else if (target && typeof target === 'object') {
        Object.defineProperty(target, change.key, {
          value: copy(change.value),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
    } else {
      const place = pick(lists.length > 0 ? lists : places);
      if (place) setAt(place, change.kind === 'nullList' ? null : []);
    }
  }
  return JSON.stringify(holder.root) ?? '';
}

function brokenReply(reply: Reply, broken: Breakage): Reply {
  if (broken.kind === 'body') return { status: broken.status, text: broken.text };
  return { status: broken.status, text: applyEdits(reply.text, broken.edits) };
}

// --- the run ------------------------------------------------------------------

/** The failures a screen shows as a dialog: the five kinds, or the fallback text. */
function isShownFailure(error: unknown): boolean {
  return (
    error instanceof AuthError ||
    error instanceof CustomError ||
    error instanceof VersionError ||
    error instanceof MigrationError ||
    error instanceof MaintenanceError ||
    error instanceof MalformedReplyError ||
    // The frame's reply that is not JSON; onCheckError shows it as the fallback text.
    error instanceof SyntaxError
  );
}

const RUNS_PER_TARGET = Number(process.env.QV_FUZZ_RUNS ?? 200);
let fuzzed = 0;

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => {
  process.off('unhandledRejection', onUnhandled);
  // Printed straight to the terminal: the console guard keeps the console for faults.
  process.stdout.write(
    `\nmalformed replies: ${fuzzed} replies fuzzed over ${TARGETS.length} stores and records\n`,
  );
});

describe('a malformed reply', () => {
  test.each(TARGETS.map((target) => [target.name, target] as const))(
    '%s fails with a shown error and keeps what it had',
    async (name, target) => {
      // A list keeps the readable items and names each one it leaves out.
      if (name === 'Labels') expectConsole('warn', /^Left out label /);
      const replies = genuine.get(target.name);
      expect(replies?.size).toBeGreaterThan(0);
      const genuineFetch = (async (address: string | URL) => {
        const reply = replies?.get(endpointOf(address));
        if (!reply) throw new Error(`no genuine reply of ${endpointOf(address)}`);
        return rawReply(reply.status, reply.text);
      }) as typeof fetch;

      await fc.assert(
        fc.asyncProperty(breakage, async (broken) => {
          // Back to the genuine state, so that "kept what it had" has something to keep.
          target.prepare?.();
          global.fetch = genuineFetch;
          await target.run().catch(() => undefined);
          target.stale?.();
          const before = target.shown ? shownText(target.shown()) : '';

          global.fetch = (async (address: string | URL) => {
            const reply = replies?.get(endpointOf(address));
            if (!reply) throw new Error(`no genuine reply of ${endpointOf(address)}`);
            fuzzed += 1;
            const { status, text } = brokenReply(reply, broken);
            return rawReply(status, text);
          }) as typeof fetch;
          let failure: unknown;
          try {
            shownText(await target.run());
            // What a screen reads next must not throw either.
            if (target.shown) shownText(target.shown());
          } catch (error) {
            failure = error;
          }
          if (failure !== undefined) {
            if (!isShownFailure(failure)) {
              throw new Error(`not a shown error: ${String(failure)}`, { cause: failure });
            }
            if (target.shown) expect(shownText(target.shown())).toBe(before);
          }
          expect(unhandled).toEqual([]);
        }),
        { numRuns: RUNS_PER_TARGET },
      );
      global.fetch = httpFetch as typeof fetch;
    },
  );
});
