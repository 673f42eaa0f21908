// The member's continuation discount, the mascot's greetings and the push
// switches.
import type { FastifyInstance } from 'fastify';

import { japanTime } from '../japanDates';
import { DEMO_MEMBER_ID } from '../members';
import { bodyOf, failWith, ok, requireToken } from '../protocol';
import { state } from '../state';
import { PUSH_FLAG_KEYS, type PushFlagKey, type PushFlagRecord } from '../wire';

/**
 * Keyed by member id; a member missing from the map gets an entry on first access through
 * pushFlagsOf.
 */
type MemberData = { pushFlags: Map<string, PushFlagRecord> };

/** Every flag of the protocol's list, on where `isOn` says so. */
function pushFlagsWith(isOn: (key: PushFlagKey) => boolean): PushFlagRecord {
  // Object.fromEntries loses the key type, so the cast restores it; it holds because each key in
  // PUSH_FLAG_KEYS gets a value.
  return Object.fromEntries(
    PUSH_FLAG_KEYS.map((key) => [key, isOn(key) ? '1' : '0']),
  ) as PushFlagRecord;
}

// The demo member has every notice on but the fares.
const memberData = state.area('memberData', (): MemberData => ({
  pushFlags: new Map([[DEMO_MEMBER_ID, pushFlagsWith((key) => key !== 'notification3')]]),
}));

/**
 * Returns the stored record itself, not a copy, so SetPushFlag can change it in place without
 * writing back to the map.
 */
function pushFlagsOf(memberId: string): PushFlagRecord {
  const all = memberData().pushFlags;
  let flags = all.get(memberId);
  if (!flags) {
    // A member seen for the first time starts with every flag "0", unlike the demo member.
    flags = pushFlagsWith(() => false);
    all.set(memberId, flags);
  }
  return flags;
}

/** "YYYYMMDDhhmmss" of the last second of the present month, Japan time. */
export function endOfMonth(nowMs = Date.now()): string {
  const [year, month] = japanTime(nowMs).slice(0, 7).split('-').map(Number);
  // `month` counts from 1 but Date.UTC counts from 0, so it names the next month, whose day 0 is
  // the last day of this one: 2024 and 2 give 29 February, hence "20240229235959". December rolls
  // over the same way to 31.
  const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return `${year}${String(month).padStart(2, '0')}${String(lastDay).padStart(2, '0')}235959`;
}

/**
 * Keys of the greetings reply, paired with SEASON by index, so both lists must keep the same order
 * and length: "apr" at 3 takes the blossom line.
 */
const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

// A word of the season for each month's afternoon greeting.
const SEASON = [
  '今年もよろしくお願いします。',
  '寒い日が続きますね。',
  'もうすぐ春ですね。',
  'お花見の季節ですね。',
  '新緑がきれいですね。',
  '梅雨の季節ですね。',
  '夏本番ですね。',
  '暑さに気をつけてくださいね。',
  '秋の気配がしますね。',
  '食欲の秋ですね。',
  '朝晩が冷えてきましたね。',
  '今年もあと少しですね。',
];

function greetings(): Record<string, Record<string, string>> {
  return Object.fromEntries(
    MONTHS.map((month, i) => [
      month,
      {
        time1: '夜ふかしですね。',
        time2: 'おはようございます！',
        time3: `こんにちは！${SEASON[i]}`,
        time4: 'こんばんは！',
      },
    ]),
  );
}

export default async function memberRoutes(app: FastifyInstance): Promise<void> {
  app.get('/GetDiscountInfo', async (request, reply) => {
    if (!requireToken(request, reply)) return reply;
    return ok<'GetDiscountInfo'>(reply, {
      discountFlag: '1',
      remainingNumber: '2',
      expirationDate: endOfMonth(),
    });
  });

  app.get('/GetMoguTanMsg', async (request, reply) => {
    if (!requireToken(request, reply)) return reply;
    return ok<'GetMoguTanMsg'>(reply, greetings());
  });

  app.get('/GetPushFlag', async (request, reply) => {
    const member = requireToken(request, reply);
    if (!member) return reply;
    // The spread hands out a copy, keeping the stored record out of the reply.
    return ok<'GetPushFlag'>(reply, { ...pushFlagsOf(member.id) });
  });

  app.post('/SetPushFlag', async (request, reply) => {
    const member = requireToken(request, reply);
    if (!member) return reply;
    const sent = bodyOf(request);
    // Every flag must be present as the string "0" or "1"; checking them all before the first
    // write means a rejected body changes nothing.
    if (!PUSH_FLAG_KEYS.every((key) => sent[key] === '0' || sent[key] === '1')) {
      return failWith(reply, 400, 'badRequest');
    }
    const flags = pushFlagsOf(member.id);
    // Looping over the known keys, not the body's, leaves extra fields out of the record.
    for (const key of PUSH_FLAG_KEYS) flags[key] = sent[key] as '0' | '1';
    return ok<'SetPushFlag'>(reply, {});
  });
}
