// The demo member's labels at start and after every reset: one label in each
// status of both data types, sent and received, with handling events where
// a parcel is under way.
import { findPlace } from '../places';
import { DEMO_MEMBER_ADDRESS } from '../addresses';
import { plainDate, slashDate } from '../../japanDates';
import { fareFor, fareOf } from './fares';
import {
  LABEL_STATUS,
  type LabelItem,
  type StoredLabel,
  type TrackingRecord,
  type Wire,
} from './types';

/**
 * Builds the demo member's starting labels. Each entry in the list gives only what sets it apart;
 * seeded fills in the rest, choosing shipper, consignee and product shape from the data type and
 * delivery code, and then adds the fare. Dates are offsets from the current day, so the labels
 * keep their relative age whenever the state is built. This sender record is shared by the seeded
 * sent labels, so code that changes a label should replace its shipper, as the routes do, and not
 * write into it.
 */
const me = {
  ...DEMO_MEMBER_ADDRESS,
  addressId: 'A0001',
  divCode: 'FROM',
};

/**
 * The default consignee of sent NORMAL labels, with a full address because those parcels go to an
 * address. The object is shared between labels, so an edit must replace it and not write into it.
 */
const hanako = {
  addressId: 'A0101',
  name: '山田 花子',
  kana: 'やまだ はなこ',
  postNo: '6028064',
  prefecturesCode: '26',
  address2: '京都市上京区',
  address3: '一町目',
  address4: '３',
  address5: '',
  telNo: '0751234567',
  mailAddress: 'hanako@example.com',
  divCode: 'SENDTO',
};

/**
 * An SNS consignee starts with a name and no postal address, since the place or address is chosen
 * later. The address id stays empty when no address book entry is meant.
 */
const snsConsignee = (name: string, addressId = '') => ({ name, addressId, divCode: 'SENDTO' });

/**
 * The sender of received labels. Each call makes a new object, so these labels do not share one.
 */
const otherSender = (name: string) => ({
  name,
  postNo: '5300001',
  prefecturesCode: '27',
  address2: '大阪市北区',
  address3: '梅田',
  address4: '１－１',
  address5: '',
  telNo: '0661234567',
  mailAddress: '',
  divCode: 'FROM',
});

/**
 * The parts of a product an entry may set. Which of them take effect depends on the delivery type,
 * because product ignores the ones that belong to the other type.
 */
type ProductSeed = {
  size?: string;
  productName?: string;
  caution?: string[];
  /**
   * Used for OFFICE labels only; a NORMAL label drops it.
   */
  corpId?: string;
  /**
   * This date and the two delivery fields below are used for NORMAL labels only.
   */
  scheduledDate?: string;
  scheduledDeliveryDate?: string;
  scheduledDeliveryTime?: string;
  /**
   * Used for OFFICE labels only, and the key is left off the product when no value is given.
   */
  storageLimitation?: string;
  howToOperateMessage?: string;
  /**
   * Takes effect only together with howToOperateMessage; a URL alone is dropped.
   */
  howToOperateUrl?: string;
};

/**
 * Makes a new product on each call. That matters because RegisterConsigneeAddress writes flags
 * straight into the stored product, and a shared object would carry the change over to other
 * labels.
 */
function product(seed: ProductSeed, isDirect: boolean): Wire {
  const base: Wire = {
    productName: seed.productName ?? '本',
    size: seed.size ?? '060',
    caution: seed.caution ?? [],
    memo: '',
    divCode: 'FROM',
    deliveryCompletedMailService: '1',
  };
  // The two delivery types have different product fields: a NORMAL product carries dates and mail
  // flags, an OFFICE product carries a corpId and, where given, storage and operating details.
  if (isDirect) {
    // The default shipping date is one day ahead, which lies inside the range of 0 to 14 days that
    // registration accepts.
    return {
      ...base,
      scheduledDate: seed.scheduledDate ?? plainDate(1),
      scheduledDeliveryDate: seed.scheduledDeliveryDate ?? '',
      scheduledDeliveryTime: seed.scheduledDeliveryTime ?? '00',
      deliveryNoticeMailService: '1',
      returnMailService: '0',
    };
  }
  const sns: Wire = { ...base, corpId: seed.corpId ?? 'ASP-OT' };
  // Tested against undefined so that the key is missing, not present with an undefined value.
  // L1003 gets a limit three days ahead, while L1002 has no such key.
  if (seed.storageLimitation !== undefined) sns.storageLimitation = seed.storageLimitation;
  // Message and URL are added as a pair, so a product with a message always has a URL field, empty
  // if none was given.
  if (seed.howToOperateMessage !== undefined) {
    sns.howToOperateMessage = seed.howToOperateMessage;
    sns.howToOperateUrl = seed.howToOperateUrl ?? '';
  }
  return sns;
}

/**
 * Four fields must be given because the defaults are chosen from them or cannot be guessed; every
 * other label field is optional. The label's own product type is taken out so that the shorter
 * seed form can stand in its place.
 */
type Seed = Partial<Omit<LabelItem, 'product'>> &
  Pick<LabelItem, 'labelHeaderId' | 'delivDivCode' | 'dataType' | 'statusLabel'> & {
    product?: ProductSeed;
    /**
     * Left out, it becomes an empty list, which GetDeliveryStatus then returns.
     */
    tracking?: TrackingRecord[];
    /**
     * The value LinkReceiver compares with the code in a link: R1001 leads to L1001.
     */
    linkCode?: string;
    /**
     * Marks a label whose hand-in the next CheckHikiuke call will report. L0002 has it, so its
     * first check moves it to in transit and adds an event.
     */
    isHandInPending?: boolean;
  };

/**
 * Given as the post office of L0007 and L0008, which therefore share this one object.
 */
const CHIYODA_POST = {
  name: '千代田郵便局',
  postNo: '1000001',
  address: '東京都千代田区千代田１－１',
  telNo: '0332111111',
};

/**
 * The day is an offset from today and the time is four digits, the same shape that CheckHikiuke
 * appends. On the 10th, event(-1, '2140', ...) is dated the 9th at 21:40.
 */
function event(days: number, time: string, handlingStatus: string, shopName: string) {
  return { handlingStatus, shopName, handlingDate: plainDate(days), handlingTime: time };
}

function seeded(seed: Seed): StoredLabel {
  // The parts that are not plain label fields are taken out first. If product stayed in the rest,
  // the spread at the end of the item would replace the finished product with the raw seed.
  const { product: productSeed, tracking, linkCode, isHandInPending, ...fields } = seed;
  const isDirect = fields.delivDivCode === 'NORMAL';
  // Decides which side the demo member is on: shipper of a sent label, consignee of a received
  // one.
  const isSent = fields.dataType === 'SEND';
  // Defaults come first and the entry's own fields last, so the entry wins. L0002 replaces the
  // default list date of yesterday with one six days ahead, and L0006 replaces the default
  // consignee with the member. A field passed as undefined would also overwrite its default.
  const item: LabelItem = {
    qvTrackingNo: '',
    authNum: '',
    listDate: slashDate(-1),
    requestFlag: '0',
    deleteBtnFlag: '0',
    refundFlag: '0',
    inputAddressFlag: '0',
    selfSendFlag: '0',
    shipper: isSent ? me : otherSender('大阪 一郎'),
    consignee: isSent
      ? isDirect
        ? hanako
        : snsConsignee('佐藤 三郎', 'A0103')
      : snsConsignee(me.name),
    product: product(productSeed ?? {}, isDirect),
    sendBase: findPlace('B1001001') ?? null,
    receiveBase: null,
    ...fields,
  };
  // Runs after the item is complete because fareOf reads the item. An entry that brings its own
  // chargeK keeps it, and labels not yet requested, L0004 and L1007, get none.
  if (!item.chargeK && fields.statusLabel !== LABEL_STATUS.notRequested)
    item.chargeK = fareOf(item);
  // The server-side data sits beside the item and not in it, so labelsOf can hand out items
  // without it. Seeded labels are never temporary.
  return {
    item,
    tracking: tracking ?? [],
    isTemporary: false,
    qrCodeFlag: '0',
    linkCode,
    isHandInPending,
  };
}

/**
 * Each call builds new label objects with dates counted from the current day, so status changes
 * made by the routes do not reach a list built later.
 */
export function seedLabels(): StoredLabel[] {
  const S = LABEL_STATUS;
  // Handling events run from oldest to newest, the order in which CheckHikiuke appends to them.
  const inTransit = [
    event(-2, '0905', '引受', '千代田郵便局'),
    event(-1, '2140', '通過', '東京国際郵便局'),
    event(0, '0730', '到着', '上京郵便局'),
  ];
  // The order here is the order in which the list is shown, and newly registered labels go in
  // front. Ids must be unique within the list, since lookups stop at the first match, and must
  // stay below L2001, where the counter for new labels starts.
  return [
    // Sent labels
    seeded({
      labelHeaderId: 'L0001',
      delivDivCode: 'NORMAL',
      dataType: 'SEND',
      statusLabel: S.unpaid,
      deleteBtnFlag: '1',
      listDate: slashDate(0),
    }),
    seeded({
      labelHeaderId: 'L0002',
      delivDivCode: 'NORMAL',
      dataType: 'SEND',
      statusLabel: S.unshipped,
      qvTrackingNo: '123456789012',
      authNum: '4821',
      listDate: slashDate(6),
      product: {
        size: '080',
        productName: '衣類',
        caution: ['1'],
        scheduledDeliveryDate: plainDate(3),
        scheduledDeliveryTime: '62',
      },
      isHandInPending: true,
    }),
    seeded({
      labelHeaderId: 'L0003',
      delivDivCode: 'NORMAL',
      dataType: 'SEND',
      statusLabel: S.unshipped,
      qvTrackingNo: '123456789029',
      authNum: '1937',
      listDate: slashDate(5),
      product: { size: '100', productName: '食器', caution: ['1', '3'] },
      chargeJ: {
        ...fareFor('120', true),
        change: '1',
        changeReason: 'サイズ変更',
        changeAmount: '240',
        notIncomeFlag: '0',
        dueDate: slashDate(-1),
      },
    }),
    seeded({
      labelHeaderId: 'L0004',
      delivDivCode: 'OFFICE',
      dataType: 'SEND',
      statusLabel: S.notRequested,
      deleteBtnFlag: '1',
      inputAddressFlag: '1',
      listDate: slashDate(0),
    }),
    seeded({
      labelHeaderId: 'L0005',
      delivDivCode: 'OFFICE',
      dataType: 'SEND',
      statusLabel: S.requested,
      requestFlag: '1',
      deleteBtnFlag: '1',
      listDate: slashDate(6),
      product: { corpId: 'ASP-COT' },
    }),
    seeded({
      labelHeaderId: 'L0006',
      delivDivCode: 'OFFICE',
      dataType: 'SEND',
      statusLabel: S.requested,
      requestFlag: '1',
      selfSendFlag: '1',
      consignee: snsConsignee(me.name),
      listDate: slashDate(6),
    }),
    seeded({
      labelHeaderId: 'L0007',
      delivDivCode: 'NORMAL',
      dataType: 'SEND',
      statusLabel: S.inTransit,
      qvTrackingNo: '123456789036',
      authNum: '5502',
      listDate: slashDate(-2),
      tracking: inTransit,
      chargeJ: { ...fareFor('060', true), change: '0', notIncomeFlag: '0', dueDate: slashDate(-2) },
      postOffice: CHIYODA_POST,
    }),
    seeded({
      labelHeaderId: 'L0008',
      delivDivCode: 'NORMAL',
      dataType: 'SEND',
      statusLabel: S.delivered,
      qvTrackingNo: '123456789043',
      listDate: slashDate(-3),
      tracking: [
        event(-5, '1010', '引受', '千代田郵便局'),
        event(-3, '1420', 'お届け済み', '上京郵便局'),
      ],
      chargeJ: { ...fareFor('060', true), change: '0', notIncomeFlag: '1', dueDate: slashDate(-4) },
      postOffice: CHIYODA_POST,
    }),
    seeded({
      labelHeaderId: 'L0009',
      delivDivCode: 'OFFICE',
      dataType: 'SEND',
      statusLabel: S.returned,
      qvTrackingNo: '123456789050',
      listDate: slashDate(-10),
      refundFlag: '1',
      chargeJ: {
        ...fareFor('060', false),
        change: '0',
        notIncomeFlag: '2',
        dueDate: slashDate(-20),
      },
    }),
    seeded({
      labelHeaderId: 'L0010',
      delivDivCode: 'OFFICE',
      dataType: 'SEND',
      statusLabel: S.expired,
      deleteBtnFlag: '1',
      listDate: slashDate(-7),
    }),
    seeded({
      labelHeaderId: 'L0011',
      delivDivCode: 'OFFICE',
      dataType: 'SEND',
      statusLabel: S.unselectable,
      listDate: slashDate(-4),
    }),
    seeded({
      labelHeaderId: 'L0012',
      delivDivCode: 'OFFICE',
      dataType: 'SEND',
      statusLabel: S.atPlace,
      qvTrackingNo: '123456789067',
      listDate: slashDate(-1),
      receiveBase: findPlace('B1001002') ?? null,
      tracking: [
        event(-2, '1015', '引受', '千代田郵便局'),
        event(-1, '0940', 'お届け先に到着', '上京郵便局'),
      ],
    }),
    seeded({
      labelHeaderId: 'L0013',
      delivDivCode: 'NORMAL',
      dataType: 'SEND',
      statusLabel: S.returning,
      qvTrackingNo: '123456789074',
      listDate: slashDate(-8),
      tracking: [
        event(-9, '1130', '引受', '千代田郵便局'),
        event(-2, '1600', '差出人へ返送', '上京郵便局'),
      ],
      chargeJ: { ...fareFor('060', true), change: '0', notIncomeFlag: '0', dueDate: slashDate(-9) },
    }),
    // Received labels
    seeded({
      labelHeaderId: 'L1001',
      delivDivCode: 'OFFICE',
      dataType: 'RECEIVE',
      statusLabel: S.requested,
      deleteBtnFlag: '1',
      inputAddressFlag: '1',
      listDate: slashDate(5),
      product: { corpId: 'ASP-COT', productName: 'お菓子' },
      linkCode: 'R1001',
    }),
    seeded({
      labelHeaderId: 'L1002',
      delivDivCode: 'OFFICE',
      dataType: 'RECEIVE',
      statusLabel: S.unpaid,
      listDate: slashDate(-1),
      receiveBase: findPlace('B1001002') ?? null,
    }),
    seeded({
      labelHeaderId: 'L1003',
      delivDivCode: 'OFFICE',
      dataType: 'RECEIVE',
      statusLabel: S.atPlace,
      qvTrackingNo: '223456789011',
      authNum: '7710',
      listDate: slashDate(3),
      receiveBase: findPlace('B1100002') ?? null,
      product: {
        storageLimitation: slashDate(3),
        howToOperateMessage: 'ロッカーの画面で認証番号を入力してください。',
        howToOperateUrl: 'https://example.com/how-to-receive',
      },
      tracking: [
        event(-1, '0900', '引受', '大阪中央郵便局'),
        event(0, '1130', 'お届け先に到着', 'とびら 府中駅'),
      ],
    }),
    seeded({
      labelHeaderId: 'L1004',
      delivDivCode: 'OFFICE',
      dataType: 'RECEIVE',
      statusLabel: S.atPlace,
      qvTrackingNo: '223456789028',
      listDate: slashDate(-1),
      receiveBase: findPlace('B1001002') ?? null,
      product: { storageLimitation: slashDate(-1) },
    }),
    seeded({
      labelHeaderId: 'L1005',
      delivDivCode: 'OFFICE',
      dataType: 'RECEIVE',
      statusLabel: S.delivered,
      qvTrackingNo: '223456789035',
      listDate: slashDate(-6),
      receiveBase: findPlace('B1001002') ?? null,
    }),
    seeded({
      labelHeaderId: 'L1006',
      delivDivCode: 'OFFICE',
      dataType: 'RECEIVE',
      statusLabel: S.inTransit,
      qvTrackingNo: '223456789042',
      listDate: slashDate(-1),
      receiveBase: findPlace('B1001001') ?? null,
      tracking: [event(-1, '1605', '引受', '大阪中央郵便局')],
    }),
    seeded({
      labelHeaderId: 'L1007',
      delivDivCode: 'OFFICE',
      dataType: 'RECEIVE',
      statusLabel: S.notRequested,
      listDate: slashDate(0),
    }),
    seeded({
      labelHeaderId: 'L1008',
      delivDivCode: 'OFFICE',
      dataType: 'RECEIVE',
      statusLabel: S.unshipped,
      listDate: slashDate(-2),
      receiveBase: findPlace('B1001002') ?? null,
    }),
    seeded({
      labelHeaderId: 'L1009',
      delivDivCode: 'OFFICE',
      dataType: 'RECEIVE',
      statusLabel: S.returning,
      qvTrackingNo: '223456789059',
      listDate: slashDate(-3),
      receiveBase: findPlace('B1001002') ?? null,
      tracking: [
        event(-4, '1000', '引受', '大阪中央郵便局'),
        event(-1, '1700', '保管期限切れ返送', '上京郵便局'),
      ],
    }),
    seeded({
      labelHeaderId: 'L1010',
      delivDivCode: 'OFFICE',
      dataType: 'RECEIVE',
      statusLabel: S.returned,
      qvTrackingNo: '223456789066',
      listDate: slashDate(-12),
      receiveBase: findPlace('B1001001') ?? null,
    }),
    seeded({
      labelHeaderId: 'L1011',
      delivDivCode: 'OFFICE',
      dataType: 'RECEIVE',
      statusLabel: S.expired,
      listDate: slashDate(-9),
    }),
    seeded({
      labelHeaderId: 'L1012',
      delivDivCode: 'OFFICE',
      dataType: 'RECEIVE',
      statusLabel: S.unselectable,
      listDate: slashDate(-5),
    }),
  ];
}
