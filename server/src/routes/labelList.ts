// The member's label list, in pages. The first page holds every open and
// every received label and the newest shipped sent labels; each later page
// holds only older shipped sent labels, and the page after the last one
// answers with the very token it was asked with.
import type { FastifyInstance } from 'fastify';

import { slashDate } from '../japanDates';
import { DEMO_MEMBER_ID } from '../members';
import { failWith, ok, queryText, requireToken } from '../protocol';
import { state } from '../state';
import { listDatetime } from './addressBook';
import { DEMO_MEMBER_ADDRESS } from './addresses';
import { fareFor, type LabelItem, LABEL_STATUS, labelsOf } from './labels';
import { findPlace } from './places';

/** Shipped sent labels per page. */
export const PAGE_SIZE = 20;

/** How many older shipped labels the demo member's history holds beyond the live ones. */
export const ARCHIVE_SIZE = 45;

// Statuses of a sent label once its parcel has been handed in.
const SHIPPED = new Set<string>([
  LABEL_STATUS.inTransit,
  LABEL_STATUS.atPlace,
  LABEL_STATUS.returning,
  LABEL_STATUS.delivered,
  LABEL_STATUS.returned,
]);

const slashDay = (daysAgo: number) => slashDate(-daysAgo);

const CONSIGNEES = [
  {
    name: '山田 花子',
    postNo: '6028064',
    prefecturesCode: '26',
    address2: '京都市上京区',
    address3: '一町目',
  },
  {
    name: '与那国 次郎',
    postNo: '9071801',
    prefecturesCode: '47',
    address2: '八重山郡与那国町',
    address3: '与那国',
  },
  {
    name: '鈴木 四郎',
    postNo: '1830055',
    prefecturesCode: '13',
    address2: '府中市',
    address3: '府中町',
  },
];

const PRODUCTS = ['本', '衣類', '食器', 'お菓子', '雑貨'];
const SIZES = ['060', '080', '100'];

/** An old label of the history, delivered or returned; the n-th is 14 + 3n days old. */
function archived(n: number): LabelItem {
  const consignee = CONSIGNEES[n % CONSIGNEES.length];
  const size = SIZES[n % SIZES.length];
  const listDate = slashDay(14 + n * 3);
  return {
    labelHeaderId: `H${String(n + 1).padStart(4, '0')}`,
    delivDivCode: 'NORMAL',
    qvTrackingNo: String(900000000000 + n * 7),
    authNum: '',
    dataType: 'SEND',
    statusLabel: n % 9 === 8 ? LABEL_STATUS.returned : LABEL_STATUS.delivered,
    listDate,
    requestFlag: '0',
    deleteBtnFlag: '0',
    refundFlag: '0',
    inputAddressFlag: '0',
    selfSendFlag: '0',
    shipper: { ...DEMO_MEMBER_ADDRESS, addressId: 'A0001', divCode: 'FROM' },
    consignee: {
      ...consignee,
      kana: '',
      address4: '１',
      address5: '',
      telNo: '0312345678',
      mailAddress: '',
      divCode: 'SENDTO',
    },
    product: {
      productName: PRODUCTS[n % PRODUCTS.length],
      size,
      caution: [],
      memo: '',
      divCode: 'FROM',
      deliveryCompletedMailService: '1',
      scheduledDate: listDate.replace(/\//g, ''),
      scheduledDeliveryDate: '',
      scheduledDeliveryTime: '00',
      deliveryNoticeMailService: '0',
      returnMailService: '0',
    },
    sendBase: findPlace('B1001001') ?? null,
    receiveBase: null,
    chargeK: fareFor(size, true),
    chargeJ: { ...fareFor(size, true), change: '0', notIncomeFlag: '0', dueDate: listDate },
  };
}

const archives = state.area(
  'labelHistory',
  () =>
    new Map<string, LabelItem[]>([
      [DEMO_MEMBER_ID, Array.from({ length: ARCHIVE_SIZE }, (_, n) => archived(n))],
    ]),
);

/** The member's whole label list, newest first: the live labels, then the older history. */
export function labelHistoryOf(memberId: string): LabelItem[] {
  return [...labelsOf(memberId), ...(archives().get(memberId) ?? [])];
}

export const isShippedSend = (item: LabelItem) =>
  item.dataType === 'SEND' && SHIPPED.has(item.statusLabel);

const tokenFor = (offset: number) => `page-${offset}`;

/** The offset a token names, or undefined for a token this server never gave. */
function offsetOf(token: string): number | undefined {
  const match = /^page-(\d{1,6})$/.exec(token);
  return match ? Number(match[1]) : undefined;
}

export default async function labelListRoutes(app: FastifyInstance): Promise<void> {
  app.get('/GetLabelList', async (request, reply) => {
    const member = requireToken(request, reply);
    if (!member) return reply;
    if (queryText(request, 'pagingFlag') !== '1') return failWith(reply, 400, 'badRequest');
    const all = labelHistoryOf(member.id);
    const shipped = all.filter(isShippedSend);
    const lastDatetime = listDatetime();

    const token = queryText(request, 'pageToken');
    if (token === undefined) {
      const firstShipped = new Set(shipped.slice(0, PAGE_SIZE));
      const list = all.filter((item) => !isShippedSend(item) || firstShipped.has(item));
      return ok<'GetLabelList'>(reply, {
        list,
        lastDatetime,
        pageToken: tokenFor(firstShipped.size),
      });
    }
    const offset = offsetOf(token);
    if (offset === undefined || offset > shipped.length) return failWith(reply, 400, 'badRequest');
    const list = shipped.slice(offset, offset + PAGE_SIZE);
    const pageToken = list.length === 0 ? token : tokenFor(offset + list.length);
    return ok<'GetLabelList'>(reply, { list, lastDatetime, pageToken });
  });
}
