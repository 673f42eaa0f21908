// Inquiries to the service office, as threads of messages.
import type { FastifyInstance } from 'fastify';

import { JAPAN_FORMS } from '../japanDates';
import { DEMO_MEMBER_ID } from '../members';
import { bodyOf, fail, failWith, ok, requireToken } from '../protocol';
import { state } from '../state';
import type { ContactMessageRecord, ContactThreadRecord } from '../wire';

export type { ContactThreadRecord } from '../wire';
export type ContactMessage = ContactMessageRecord;

export const CATEGORIES = new Set(['APP', 'SHIPPING', 'OTHER']);

/** Messages the member may post in a row before the office answers. */
export const MESSAGES_WITHOUT_ANSWER = 5;

/** Threads one member may hold. */
export const MAX_THREADS = 50;

const CONTACT_ERRORS = {
  unknownThread: { code: 'W700101', message: '指定されたお問い合わせが見つかりません。' },
  waitForAnswer: {
    code: 'W700102',
    message: '事務局からの回答をお待ちください。回答後にメッセージを送信できます。',
  },
  tooManyThreads: {
    code: 'W700103',
    message:
      'お問い合わせの件数が上限に達しています。既存のお問い合わせからメッセージを送信してください。',
  },
} as const;

const HOUR_MS = 60 * 60 * 1000;

const at = JAPAN_FORMS.slashDateTime;

/**
 * The time is worked out from the clock when the seed is built and stored as text, so a message
 * seeded as 48 hours old keeps that datetime afterwards.
 */
function message(
  messageId: string,
  contactType: ContactMessage['contactType'],
  text: string,
  hoursAgo: number,
): ContactMessage {
  return { messageId, message: text, contactType, datetime: at(Date.now() - hoursAgo * HOUR_MS) };
}

function seedThreads(): ContactThreadRecord[] {
  return [
    {
      contactId: 'Q0002',
      category: 'SHIPPING',
      trackingNo: '123456789036',
      message: '荷物がまだ届いていないようです',
      list: [
        message('M0004', 'FROM_USER', '荷物がまだ届いていないようです', 48),
        message(
          'M0005',
          'FROM_QV',
          'お問い合わせありがとうございます。配送状況を確認いたします',
          30,
        ),
        message('M0006', 'FROM_USER', 'よろしくお願いします', 29),
      ],
    },
    // Five in a row without an answer: the member has to wait for the office.
    {
      contactId: 'Q0001',
      category: 'APP',
      trackingNo: '',
      message: 'ログインできません',
      list: [
        'ログインできません',
        '再度お試ししました',
        'まだできません',
        '至急お願いします',
        '連絡をお待ちしています',
      ].map((text, i) => message(`M000${i}`, 'FROM_USER', text, 200 - i)),
    },
  ];
}

/**
 * One counter numbers both threads and messages, for every member; only the Q or M prefix tells
 * the two kinds apart.
 */
type Contacts = { nextId: number; byMember: Map<string, ContactThreadRecord[]> };

/**
 * Counting starts at 100, above the numbers in the seeded ids, so new ids cannot repeat a seeded
 * one.
 */
const contacts = state.area('contacts', (): Contacts => ({
  nextId: 100,
  byMember: new Map([[DEMO_MEMBER_ID, seedThreads()]]),
}));

/** The member's threads, the latest opened first. */
export function threadsOf(memberId: string): ContactThreadRecord[] {
  const byMember = contacts().byMember;
  let list = byMember.get(memberId);
  if (!list) {
    list = [];
    byMember.set(memberId, list);
  }
  return list;
}

/**
 * Looks only at the newest five messages, so the list must stay oldest first. With an answer
 * followed by four member messages the answer is still among the five and a post is allowed; that
 * post pushes it out, and the next is refused. A thread of fewer than five messages is always
 * open.
 */
function mayPost(thread: ContactThreadRecord): boolean {
  const last = thread.list.slice(-MESSAGES_WITHOUT_ANSWER);
  return (
    thread.list.length < MESSAGES_WITHOUT_ANSWER ||
    last.some((entry) => entry.contactType === 'FROM_QV')
  );
}

/**
 * A missing or non-text field becomes empty, which leaves the refusal to the checks on the
 * request.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export default async function contactRoutes(app: FastifyInstance): Promise<void> {
  app.get('/GetContactList', async (request, reply) => {
    const member = requireToken(request, reply);
    if (!member) return reply;
    // A thread's own `message` is the app's reply box text: the list leaves it empty.
    const list = threadsOf(member.id).map((thread) => ({ ...thread, message: '' }));
    return ok<'GetContactList'>(reply, { list });
  });

  app.post('/RegisterContact', async (request, reply) => {
    const member = requireToken(request, reply);
    if (!member) return reply;
    const body = bodyOf(request);
    const category = text(body.category);
    const trackingNo = text(body.trackingNo);
    const posted = text(body.message);
    // The tracking number may be empty except for SHIPPING; otherwise it is exactly twelve digits.
    // The 500 limit counts the text as sent, including outer spaces. These checks also apply to a
    // reply in an existing thread.
    const isValid =
      CATEGORIES.has(category) &&
      /^(\d{12})?$/.test(trackingNo) &&
      !(category === 'SHIPPING' && trackingNo === '') &&
      posted.trim() !== '' &&
      posted.length <= 500;
    if (!isValid) return failWith(reply, 400, 'badRequest');

    const threads = threadsOf(member.id);
    const store = contacts();
    // A function, not a value, so that a refused post takes no number from the counter.
    const entry = (): ContactMessage => ({
      messageId: `M${String(store.nextId++).padStart(4, '0')}`,
      message: posted,
      contactType: 'FROM_USER',
      datetime: at(Date.now()),
    });
    // Only an absent contactId opens a thread; null or an empty text goes on to the lookup and
    // fails there.
    if (body.contactId === undefined) {
      if (threads.length >= MAX_THREADS) {
        const { code, message: text } = CONTACT_ERRORS.tooManyThreads;
        return fail(reply, 400, code, text);
      }
      // The thread's number is drawn before its first message's: from a fresh counter they are
      // Q0100 and M0101.
      const contactId = `Q${String(store.nextId++).padStart(4, '0')}`;
      // Added at the front to keep the latest opened first; later messages do not move a thread.
      threads.unshift({
        contactId,
        category: category as ContactThreadRecord['category'],
        trackingNo,
        message: posted,
        list: [entry()],
      });
      return ok<'RegisterContact'>(reply, { contactId });
    }
    // Searches this member's threads only, so another member's contactId is answered as unknown.
    const thread = threads.find((item) => item.contactId === body.contactId);
    if (!thread) {
      const { code, message: text } = CONTACT_ERRORS.unknownThread;
      return fail(reply, 400, code, text);
    }
    if (!mayPost(thread)) {
      const { code, message: text } = CONTACT_ERRORS.waitForAnswer;
      return fail(reply, 400, code, text);
    }
    thread.list.push(entry());
    return ok<'RegisterContact'>(reply, { contactId: thread.contactId });
  });
}
