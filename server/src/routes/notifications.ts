// The notices the carrier publishes: for all members, and personal ones. The
// failure notices are listed too, as the carrier does; the app leaves them out.
import type { FastifyInstance } from 'fastify';

import { HOUR_MS, JAPAN_FORMS } from '../japanDates';
import { DEMO_MEMBER_ID } from '../members';
import { ok, requireToken } from '../protocol';
import { state } from '../state';
import type { NoticeRecord } from '../wire';

export type { NoticeRecord } from '../wire';

/**
 * Builds sample notices with ages in hours and lists them for a member. The shared and the
 * personal notices are created together as the initial value of one state area, so their dates
 * count back from that moment and not from the request. The list route checks the token, then
 * noticesOf merges both groups and sorts them by date.
 */
const hoursAgo = (hours: number) => JAPAN_FORMS.slashDateTime(Date.now() - hours * HOUR_MS);

function notice(
  notificationId: string,
  type: string,
  title: string,
  message: string,
  createdHoursAgo: number,
): NoticeRecord {
  return { notificationId, type, title, message, createDate: hoursAgo(createdHoursAgo) };
}

/**
 * The order of these entries does not matter, as noticesOf sorts by createDate; what places a
 * notice in the list is its age in hours.
 */
function forAll(): NoticeRecord[] {
  return [
    notice(
      '101',
      'ALL_MENTE',
      'メンテナンスのお知らせ',
      '毎月第3日曜日 2:00〜5:00 はシステムメンテナンスのためご利用いただけません。',
      30,
    ),
    notice(
      '102',
      'ALL_POST_INFO',
      '年末年始の配送について',
      '年末年始は配送に通常より日数がかかる場合があります。\nhttps://example.com/info/new-year',
      52,
    ),
    notice(
      '103',
      'ALL_SPECIAL_INFO',
      '春の送料キャンペーン',
      '期間中、郵便局からの差出で運賃が割引になります。',
      100,
    ),
    notice(
      '104',
      'ALL_VERSION_UP',
      '新しいバージョンのお知らせ',
      'ストアから最新のアプリに更新してください。',
      200,
    ),
    notice(
      '105',
      'ALL_FAILURE_INFO',
      '一部地域の配送遅延について',
      '天候の影響で一部地域のお届けが遅れています。',
      6,
    ),
    notice(
      '106',
      'ALL_FAILURE_LOGIN1',
      'ログイン障害',
      'ログインしにくい状態が発生しています。',
      5,
    ),
    notice(
      '107',
      'ALL_FAILURE_NLOGIN2',
      '決済障害',
      'カード決済がしにくい状態が発生しています。',
      4,
    ),
    notice(
      '108',
      'ALL_MOBATOK_EOS',
      'サービス終了のお知らせ',
      '本アプリは提供を終了します。青葉アプリをご利用ください。\nMOBATOK_EOS',
      20,
    ),
    notice(
      '110',
      'MOBATOK_EOS',
      'データ移行のお願い',
      '青葉アプリへのデータ移行をお願いします。\n移行の方法は下のボタンからご確認ください。\nMIGRATION_EXECUTE',
      10,
    ),
    notice(
      '109',
      'ALL_OTHER',
      'よくあるご質問を更新しました',
      'アプリの「ガイド・各種情報」からご覧ください。',
      400,
    ),
  ];
}

function personal(): NoticeRecord[] {
  return [
    notice(
      '201',
      'INDIVIDUAL',
      'お荷物の配達が完了しました',
      '山田 花子 様へのお荷物の配達が完了しました。',
      2,
    ),
    notice(
      '202',
      'INDIVIDUAL',
      'お支払いをお願いします',
      'お支払いが完了していないあて名ラベルがあります。',
      26,
    ),
    notice(
      '203',
      'INDIVIDUAL',
      'データ移行のおすすめ',
      '青葉アプリへデータを移行できます。\nMIGRATION_RECOMMENDATION',
      72,
    ),
  ];
}

/**
 * Shared notices are held once in forAll; byMember holds just the personal ones, so a member
 * without an entry there still gets the shared list.
 */
type Notices = { forAll: NoticeRecord[]; byMember: Map<string, NoticeRecord[]> };

const notices = state.area('notices', (): Notices => ({
  forAll: forAll(),
  byMember: new Map([[DEMO_MEMBER_ID, personal()]]),
}));

/** Every notice the member sees, newest first. */
export function noticesOf(memberId: string): NoticeRecord[] {
  const { forAll: common, byMember } = notices();
  // The spread makes a new array, because sort works in place and would otherwise reorder the
  // stored list. Dates are compared as text, which equals time order as long as slashDateTime
  // writes the year first with fixed widths. For the demo member notice 201 (2 hours old) leads,
  // then 107 (4 hours), and 109 (400 hours) comes last.
  return [...common, ...(byMember.get(memberId) ?? [])].sort((a, b) =>
    b.createDate.localeCompare(a.createDate),
  );
}

export default async function notificationRoutes(app: FastifyInstance): Promise<void> {
  app.get('/GetNotificationList', async (request, reply) => {
    const member = requireToken(request, reply);
    if (!member) return reply;
    return ok<'GetNotificationList'>(reply, { list: noticesOf(member.id) });
  });
}
