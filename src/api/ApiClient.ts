import { Platform } from 'react-native';

import { getConfig } from '../config/Config';
import { AppModule } from '../platform/AppModule';
import { DeviceInfoModule } from '../platform/DeviceInfoModule';
import { t } from '../ui/i18n';
import type { Endpoint } from './endpoints';
import type { GetEndpoint, PostEndpoint, WireBody, WireQuery, WireReply } from './wire/protocol';
import { isRecord, scalarText } from './wire/records';
import {
  AuthError,
  CustomError,
  MaintenanceError,
  MalformedReplyError,
  MigrationError,
  VersionError,
} from './errors';
import { Session } from './Session';

export const GENERIC_FAILURE_TEXT =
  '処理時にエラーが発生しました。\nしばらくたってからお試しください。';

export const REQUEST_TIMEOUT_MS = 60000;

/**
 * One row of a table between a wire record `W` and a model's field record `A`:
 * `api` is a key of the wire record, `app` a key of the field record, a
 * default fits that field, and a field of booleans reads the wire's flag
 * (`type: 'boolean'`), so a stale or mistyped row fails to compile.
 */
export type FieldMapping<W, A> = {
  [K in keyof A & string]: {
    api: keyof W & string;
    app: K;
    defaultValue?: A[K];
  } & RowType<A[K]>;
}[keyof A & string];

// `''` rides along where a form writes an empty text over a false flag.
type RowType<V> = [Exclude<NonNullable<V>, ''>] extends [boolean]
  ? { type: 'boolean' }
  : { type?: boolean extends V ? 'string' | 'boolean' : 'string' };

export type ApiRecord = Record<string, unknown>;

/** What a table's own converter lays over the rows: fields of the same record. */
export type Converter<A = ApiRecord> = (source: ApiRecord) => Partial<A>;

export type Query = Record<string, string>;

export type GetOptions<E extends GetEndpoint = GetEndpoint> = {
  query?: WireQuery<E>;
  needToken?: boolean;
};

export type PostOptions = {
  query?: Query;
  needToken?: boolean;
  /** Only whether it is given matters: the login sends the device's user agent. */
  needUserAgent?: boolean;
  /** The body becomes the query record itself. */
  isDataMigration?: boolean;
};

export type CardInput = {
  number: string;
  securityCode: string;
  /** Two digits. */
  expireYear: string;
  /** One or two digits. */
  expireMonth: string;
  name: string;
};

export type ReplyOutcome = { ok: true; result: unknown } | { ok: false; error: Error };

const MIGRATION_CODE = 'W100110';
// Codes that mean no more than their message even under 403.
const PLAIN_CODES_UNDER_403 = new Set(['W201404', 'W201405', 'W201406']);

function hasKey(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

function osName(): string {
  return Platform.OS;
}

/** The store page of the carrier's other app for the running platform. */
export function otherAppStorePage(): string {
  return Platform.OS === 'ios'
    ? getConfig('APPLE_STORE_NEW_APP_URL')
    : getConfig('GG_PLAY_NEW_APP_URL');
}

function genericFailure(): CustomError {
  return new CustomError('-1', t(GENERIC_FAILURE_TEXT));
}

function errorCodeOf(body: unknown): string {
  return (isRecord(body) ? scalarText(body.errorCode) : '') ?? '';
}

/** The server's message text, or undefined when the reply has no readable `errorMessage`. */
function errorMessageOf(body: unknown): string | undefined {
  const errorMessage = isRecord(body) ? body.errorMessage : undefined;
  if (!isRecord(errorMessage)) return undefined;
  return scalarText(errorMessage.defaultMessage);
}

/**
 * Turns a reply's status and JSON body into its payload or one of the five
 * error kinds. Screens never see statuses; this is the only place that reads them.
 */
export function mapReply(status: number, body: unknown): ReplyOutcome {
  if (status === 200 || status === 201) {
    return { ok: true, result: isRecord(body) ? body.result : undefined };
  }
  const code = errorCodeOf(body);
  const fail = (make: (message: string) => Error): ReplyOutcome => {
    const message = errorMessageOf(body);
    if (message === undefined) {
      return { ok: false, error: new MalformedReplyError(`status ${status} without errorMessage`) };
    }
    return { ok: false, error: make(message) };
  };
  const migration = (message: string) => new MigrationError(code, message, otherAppStorePage());

  if (status === 403) {
    if (code === MIGRATION_CODE) return fail(migration);
    if (PLAIN_CODES_UNDER_403.has(code)) return fail((message) => new CustomError(code, message));
    return fail((message) => new AuthError(code, message));
  }
  if (code === '') return { ok: false, error: genericFailure() };
  if (code === MIGRATION_CODE) return fail(migration);
  if (status === 400) {
    if (code === 'W100101') return fail((message) => new VersionError(code, message));
    if (code === 'W100104') return fail((message) => new AuthError(code, message));
    if (code === 'W100105') return fail((message) => new MaintenanceError(code, message));
  }
  return fail((message) => new CustomError(code, message));
}

/** Pairs as `key=value` joined with "&"; both sides encoded so a value can never add a pair. */
export function encodePairs(pairs: readonly (readonly [string, string])[]): string {
  return pairs
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

async function queryPairs(
  query: Readonly<Record<string, string | undefined>>,
  needToken: boolean,
): Promise<[string, string][]> {
  const pairs: [string, string][] = [['version', await AppModule.getBuildVersion()]];
  for (const [key, value] of Object.entries(query)) {
    if (value !== undefined) pairs.push([key, String(value)]);
  }
  if (needToken) {
    const token = Session.getValue();
    if (typeof token !== 'string' || token.trim() === '') throw new AuthError('', '', true);
    pairs.push(['token', token]);
  }
  return pairs;
}

function endpointAddress(endpoint: Endpoint, pairs: [string, string][]): string {
  return `${getConfig('BASE_URL')}/${endpoint}?${encodePairs(pairs)}`;
}

async function readJson(response: Response): Promise<unknown> {
  return JSON.parse(await response.text());
}

async function exchange(address: string, init: RequestInit): Promise<unknown> {
  const response = await fetch(address, init);
  const outcome = mapReply(response.status, await readJson(response));
  if (!outcome.ok) throw outcome.error;
  return outcome.result;
}

/**
 * Races the request against the time limit. The request is not cancelled: it
 * may still take effect on the server, and its late reply is dropped.
 */
function withTimeLimit<T>(work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(genericFailure()), REQUEST_TIMEOUT_MS);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * GET of a carrier endpoint; resolves with the reply's `result`, typed as the
 * endpoint map describes it. The server is outside the app: callers still
 * check what they read.
 */
export async function requestGet<E extends GetEndpoint>(
  endpoint: E,
  options: GetOptions<E> = {},
): Promise<WireReply<E>> {
  const { query = {}, needToken = true } = options;
  const pairs = await queryPairs(query, needToken);
  const init: RequestInit = {
    method: 'GET',
    headers: { 'Content-Type': 'text/plain', 'User-Agent': osName(), 'Accept-Charset': 'UTF-8' },
  };
  // The one place a reply takes its endpoint's type; the compiler would let it
  // through unmarked only because one endpoint's reply is `unknown`.
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion
  return (await withTimeLimit(exchange(endpointAddress(endpoint, pairs), init))) as WireReply<E>;
}

/** POST of a JSON body to a carrier endpoint; resolves with the reply's `result`. */
export async function requestPost<E extends PostEndpoint>(
  endpoint: E,
  data: WireBody<E>,
  options: PostOptions = {},
): Promise<WireReply<E>> {
  const { query = {}, needToken = true, isDataMigration = false } = options;
  const userAgent =
    options.needUserAgent !== undefined ? await DeviceInfoModule.getUserAgent() : osName();
  const pairs = await queryPairs(query, needToken);
  const init: RequestInit = {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'User-Agent': userAgent,
      'Accept-Charset': 'UTF-8',
    },
    body: JSON.stringify(isDataMigration ? Object.fromEntries(pairs) : data),
  };
  return (await withTimeLimit(exchange(endpointAddress(endpoint, pairs), init))) as WireReply<E>;
}

/** The provider's expiry text: century, two-digit year, two-digit month. */
export function cardExpiry(expireYear: string, expireMonth: string): string {
  return `20${expireYear}${expireMonth.padStart(2, '0')}`;
}

/**
 * Exchanges card data for a card token at the payment provider. The card data
 * leaves the app only RSA-encrypted. No time limit: the provider's answer decides.
 */
export async function requestCardToken(card: CardInput): Promise<unknown> {
  const plain = JSON.stringify({
    cardNo: card.number,
    securityCode: card.securityCode,
    expire: cardExpiry(card.expireYear, card.expireMonth),
    holderName: card.name,
  });
  // Only the card screens encrypt: the code comes with the first card, not the first page.
  const { encryptWithPublicKey } = await import('../platform/RsaEncryption');
  const encrypted = await encryptWithPublicKey(plain, getConfig('CARD_PUBLIC_KEY'));
  const form = (
    [
      ['ShopID', getConfig('CONTRACT_ID')],
      ['KeyHash', getConfig('KEY_HASH')],
      ['Encrypted', encrypted],
    ] as const
  )
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  const response = await fetch(getConfig('EPSILON_TOKEN_URL'), {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form,
  });
  const reply = await readJson(response);
  return isRecord(reply) ? reply.tokenObject : undefined;
}

/**
 * A server record into an app record, row by row in table order. The rows and
 * the converter together give the fields the record needs; the rows' types
 * tie each key to both records.
 */
export function convertFromApiToApp<W, A>(
  source: ApiRecord,
  mapping: readonly FieldMapping<W, A>[],
  converter?: Converter<NoInfer<A>>,
): A {
  const from = isRecord(source) ? source : {};
  const record: ApiRecord = {};
  for (const row of mapping) {
    if (hasKey(from, row.api)) {
      const value = from[row.api];
      // The wire's only true is the text "1".
      record[row.app] = row.type === 'boolean' ? value === '1' : value === null ? '' : value;
    } else if (row.defaultValue !== undefined) {
      record[row.app] = row.defaultValue;
    }
  }
  // Laid over in place: spreading both into a new record here, a site every
  // table shares, took longer than the rest of reading a label list.
  // The one place the typed rows become the typed record.
  return (converter ? Object.assign(record, converter(from)) : record) as A;
}

/** An app record into a server record; booleans go out as "1" and "0". */
export function convertFromAppToApi<W, A>(
  source: Partial<A>,
  mapping: readonly FieldMapping<W, A>[],
  converter?: Converter,
): ApiRecord {
  const from: ApiRecord = isRecord(source) ? source : {};
  const record: ApiRecord = {};
  for (const row of mapping) {
    if (!hasKey(from, row.app)) continue;
    const value = from[row.app];
    record[row.api] = row.type === 'boolean' ? (value ? '1' : '0') : value;
  }
  return converter ? Object.assign(record, converter(from)) : record;
}
