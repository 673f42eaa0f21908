// The member's settings at login, with a loopback switch (`/__initInfo`) that
// tests turn to reach each case of the app's reading of them.
import { createPublicKey } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { DEMO_MEMBER_ID, type Member, sha256Hex } from '../members';
import { ok, requireToken } from '../protocol';
import '../settings';
import { state } from '../state';
import { testSwitches } from '../testSwitches';
import { DEMO_MEMBER_ADDRESS } from './addresses';
import { findPlace, PLACES } from './places';

/** The map-search id of each combination of receiving-place kinds, by `pattern` ("1" to "8"). */
export const CORP_ID_PATTERNS: readonly { pattern: string; corpId: string }[] = [
  { pattern: '1', corpId: 'ASP-C' }, // convenience store
  { pattern: '2', corpId: 'ASP-O' }, // post office
  { pattern: '3', corpId: 'ASP-T' }, // locker
  { pattern: '4', corpId: 'ASP-CO' },
  { pattern: '5', corpId: 'ASP-CT' },
  { pattern: '6', corpId: 'ASP-OT' },
  { pattern: '7', corpId: 'ASP-COT' },
  { pattern: '8', corpId: 'ASP-NONE' },
];

/** Words that mark an address the carrier warns about; two of them hold "." and "(". */
export const DEFAULT_NG_WORDS: readonly string[] = ['私書箱', '局留', 'P.O.Box', '(留置)'];

const MEMBER_ADDRESS = DEMO_MEMBER_ADDRESS;

const MEMBER_ADDRESS_WITHOUT_POSTCODE = {
  name: MEMBER_ADDRESS.name,
  kana: MEMBER_ADDRESS.kana,
  prefecturesCode: '',
  telNo: MEMBER_ADDRESS.telNo,
  mailAddress: MEMBER_ADDRESS.mailAddress,
};

const REPLY_KEYS = [
  'userAttr',
  'defaultDepartureStore',
  'corpIdInfo',
  'auth',
  'publicKeyHash',
  'ngWord',
  'dataMigrationFlag',
  'dataMigrationReceiveTime',
  'dataMigrationCompleteTime',
  'migrationControlDate1',
  'migrationControlDate2',
  'migrationControlDate3',
] as const;

type ReplyKey = (typeof REPLY_KEYS)[number];

export type InitInfoConfig = {
  memberAddress: 'full' | 'withoutPostcode';
  /** `baseId` of the default hand-in place, one of the catalogue's. */
  sendBaseId: string;
  ngWord: string[];
  /** null follows the member's own migration (DataMigration). */
  dataMigrationFlag: string | null;
  dataMigrationReceiveTime: string;
  dataMigrationCompleteTime: string;
  /** "YYYYMMDDHHmmss", Japan time, or empty. */
  migrationControlDate1: string;
  migrationControlDate2: string;
  migrationControlDate3: string;
  /** Reply keys left out, for the app's check of an incomplete reply. */
  omit: ReplyKey[];
};

const config = state.area('initInfo', (): InitInfoConfig => ({
  memberAddress: 'full',
  sendBaseId: 'B1001001',
  ngWord: [...DEFAULT_NG_WORDS],
  dataMigrationFlag: null,
  dataMigrationReceiveTime: '',
  dataMigrationCompleteTime: '',
  migrationControlDate1: '',
  migrationControlDate2: '',
  migrationControlDate3: '',
  omit: [],
}));

/** Members who passed the receiver authentication; the demo member has, so its places are in reach. */
const receivers = state.area('authenticatedReceivers', () => new Set<string>([DEMO_MEMBER_ID]));

/** The member passed the receiver authentication (SMSAuth): GetInitInfo says so from now on. */
export function markReceiverAuthenticated(memberId: string): void {
  receivers().add(memberId);
}

export function isReceiverAuthenticated(memberId: string): boolean {
  return receivers().has(memberId);
}

/** "YYYYMMDDHHmmss" in Japan time. */
function japanDateTime(iso: string): string {
  return new Date(Date.parse(iso) + 9 * 3600 * 1000).toISOString().slice(0, 19).replace(/\D/g, '');
}

function initInfoFor(member: Member, publicKeyHash: string): Record<string, unknown> {
  const c = config();
  const migratedAt = member.dataMigratedAt ? japanDateTime(member.dataMigratedAt) : '';
  const reply: Record<ReplyKey, unknown> = {
    userAttr: c.memberAddress === 'full' ? MEMBER_ADDRESS : MEMBER_ADDRESS_WITHOUT_POSTCODE,
    defaultDepartureStore: findPlace(c.sendBaseId) ?? PLACES[0],
    corpIdInfo: CORP_ID_PATTERNS,
    auth: isReceiverAuthenticated(member.id) ? '0' : '1',
    publicKeyHash,
    ngWord: c.ngWord,
    dataMigrationFlag: c.dataMigrationFlag ?? (member.isDataMigrated ? '1' : '0'),
    dataMigrationReceiveTime: c.dataMigrationReceiveTime || migratedAt,
    dataMigrationCompleteTime: c.dataMigrationCompleteTime || migratedAt,
    migrationControlDate1: c.migrationControlDate1,
    migrationControlDate2: c.migrationControlDate2,
    migrationControlDate3: c.migrationControlDate3,
  };
  for (const key of c.omit) delete reply[key];
  return reply;
}

const dateText = { type: 'string', pattern: '^(\\d{14})?$' } as const;

const configSchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    memberAddress: { enum: ['full', 'withoutPostcode'] },
    sendBaseId: { enum: PLACES.map((entry) => entry.baseId) },
    /** The demo member's receiver authentication: "0" authenticated, else not. */
    auth: { type: 'string' },
    ngWord: { type: 'array', items: { type: 'string' } },
    dataMigrationFlag: { type: ['string', 'null'] },
    dataMigrationReceiveTime: { type: 'string' },
    dataMigrationCompleteTime: { type: 'string' },
    migrationControlDate1: dateText,
    migrationControlDate2: dateText,
    migrationControlDate3: dateText,
    omit: { type: 'array', items: { enum: [...REPLY_KEYS] } },
  },
} as const;

/** The hash by which the app can tell which card key the server expects. */
function publicKeyHash(privateKeyPem: string): string {
  return sha256Hex(
    createPublicKey(privateKeyPem).export({ type: 'spki', format: 'pem' }).toString(),
  );
}

export default async function initInfoRoutes(app: FastifyInstance): Promise<void> {
  app.get('/GetInitInfo', async (request, reply) => {
    const member = requireToken(request, reply);
    if (!member) return reply;
    return ok<'GetInitInfo'>(
      reply,
      initInfoFor(member, publicKeyHash(app.settings.cardPrivateKeyPem)),
    );
  });

  await app.register(
    testSwitches(async (switches) => {
      const current = () => ({
        ...config(),
        auth: isReceiverAuthenticated(DEMO_MEMBER_ID) ? '0' : '1',
      });
      switches.get('/__initInfo', async () => current());
      switches.post<{ Body: Partial<InitInfoConfig> & { auth?: string } }>(
        '/__initInfo',
        { schema: { body: configSchema } },
        async (request) => {
          const { auth, ...change } = request.body;
          if (auth === '0') receivers().add(DEMO_MEMBER_ID);
          else if (auth !== undefined) receivers().delete(DEMO_MEMBER_ID);
          Object.assign(config(), change);
          return current();
        },
      );
    }),
  );
}
