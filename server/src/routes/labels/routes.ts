// The label endpoints: registration and deletion, the request to the
// consignee, the consignee's choice of receiving place, payment, the 2-D code,
// delivery status, delivery periods and fares.
import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';

import { bodyOf, fail, failWith, ok, queryText, requireToken } from '../../protocol';
import { testSwitches } from '../../testSwitches';
import { isRecord } from '../../wire';
import { findPlace, type PlaceRecord } from '../places';
import { cardAccountOf, failCard, isStillUsable, payingCard } from '../card';
import { takeAuthentication } from '../threeDSecure';
import { JAPAN_FORMS, plainDate, slashDate } from '../../japanDates';
import { deliveryPeriod, fareOf } from './fares';
import { findStoredLabel, labels, storedOf } from './store';
import {
  EDITABLE,
  type FareRecord,
  type Flag,
  LABEL_STATUS,
  type LabelItem,
  MAX_UNSHIPPED_SEND,
  type StoredLabel,
  UNSHIPPED_SEND,
  type Wire,
} from './types';

/**
 * Each of these goes out with status 400 through failLabel. The limit in the tooMany text is
 * written out and not taken from MAX_UNSHIPPED_SEND, so the two have to be changed together.
 */
const LABEL_ERRORS = {
  unknownLabel: { code: 'W300101', message: '指定されたあて名ラベルが見つかりません。' },
  notDeletable: { code: 'W300102', message: 'このあて名ラベルは削除できません。' },
  wrongState: { code: 'W300103', message: 'このあて名ラベルは現在の状態では操作できません。' },
  tooMany: { code: 'W300104', message: '未発送のあて名ラベルは100件まで登録できます。' },
  unknownLink: { code: 'W300105', message: 'このリンクは無効です。' },
  badDate: { code: 'W300106', message: '発送予定日が正しくありません。' },
  unknownPostcode: { code: 'W300107', message: '郵便番号が正しくありません。' },
} as const;

type LabelErrorKind = keyof typeof LABEL_ERRORS;

/**
 * Sends the error and hands the reply back, so that a handler can end with `return
 * failLabel(...)`.
 */
function failLabel(reply: FastifyReply, kind: LabelErrorKind): FastifyReply {
  return fail(reply, 400, LABEL_ERRORS[kind].code, LABEL_ERRORS[kind].message);
}

/**
 * A missing field and one of the wrong type both become '', so one comparison with '' refuses
 * either.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Only the string '1' sets a flag; the number 1, true and a missing value all count as '0'.
 */
const asFlag = (value: unknown): Flag => (value === '1' ? '1' : '0');

/** "YYYYMMDD" from today to today plus 14 days, Japan time. */
function isShippingDate(value: unknown): boolean {
  // The shape is checked first because comparing strings follows the order of dates only when both
  // are eight digits. Both ends of the range count as valid.
  if (typeof value !== 'string' || !/^\d{8}$/.test(value)) return false;
  return value >= plainDate(0) && value <= plainDate(14);
}

/**
 * The route has no schema, so each field stays unknown until the handler has checked it.
 */
type RegisterBody = {
  labelHeaderId?: unknown;
  delivDivCode?: unknown;
  shipper?: unknown;
  consignee?: unknown;
  product?: unknown;
  base?: unknown;
  tempFlag?: unknown;
  inputAddressFlag?: unknown;
  selfSendFlag?: unknown;
  qrCodeFlag?: unknown;
};

/** The chosen hand-in place: the catalogue's entry for its id, else none. */
function placeFrom(body: unknown): PlaceRecord | null {
  // An unknown id gives null and no error, so a label can be registered without a hand-in place.
  // The receiving place in RegisterConsigneeAddress is stricter and is refused when unknown.
  return isRecord(body) && typeof body.baseId === 'string'
    ? (findPlace(body.baseId) ?? null)
    : null;
}

/** The 2-D code a counter scans: a QR code of `codeText`, as a PNG image address. */
function codeImage(codeText: string): Promise<string> {
  // The margin is counted in modules, and four is the quiet zone a QR code needs around it to be
  // scanned reliably. The scale is pixels per module.
  return QRCode.toDataURL(codeText, { errorCorrectionLevel: 'M', margin: 4, scale: 8 });
}

/** What the label's 2-D code holds: its tracking number and authentication number. */
export function handInCodeText(item: Pick<LabelItem, 'qvTrackingNo' | 'authNum'>): string {
  return `${item.qvTrackingNo}:${item.authNum}`;
}

/** How long a 2-D code may be shown. */
export const CODE_DISPLAY_MS = 5 * 60 * 1000;

/**
 * Reads the hash as one large decimal number and keeps its first digits, so the same seed gives
 * the same digits each time, with nothing to store. 256 bits give about 77 decimal digits, far
 * more than the 12 and 4 asked for here.
 */
function digits(seedText: string, count: number): string {
  const hex = createHash('sha256').update(seedText).digest('hex');
  return BigInt(`0x${hex}`).toString().slice(0, count);
}

/**
 * The hyphen is optional: "100-0001" and "1000001" both pass. It comes after the third digit, so
 * deliveryPeriod, which reads only the first two, works with either form.
 */
const POSTCODE = /^\d{3}-?\d{4}$/;

/** An SNS label of the member's own that the consignee has not answered yet. */
function isRequestable(item: LabelItem): boolean {
  // Both ways of asking the consignee, RequestConsigneeMessage and RequestConsignee, pass through
  // this one test.
  return (
    item.dataType === 'SEND' && item.delivDivCode === 'OFFICE' && EDITABLE.has(item.statusLabel)
  );
}

/**
 * A sent label moves through these routes by its status: RegisterLabel leaves it unpaid, requested
 * or not requested, RegisterConsigneeAddress turns requested into unpaid, payment turns unpaid
 * into unshipped, and CheckHikiuke turns that into in transit. Most handlers first test the status
 * they start from and answer wrongState otherwise, so a new step has to fit into this chain.
 */
export default async function labelRoutes(app: FastifyInstance): Promise<void> {
  /** The member and their label named by `labelHeaderId`; answers the error itself otherwise. */
  function labelOf(request: FastifyRequest, reply: FastifyReply, id: unknown) {
    // When this returns undefined the reply has already been answered, by requireToken or by
    // failLabel, so the caller must only return it and not send again.
    const member = requireToken(request, reply);
    if (!member) return undefined;
    const stored = findStoredLabel(member.id, typeof id === 'string' ? id : undefined);
    if (!stored) {
      failLabel(reply, 'unknownLabel');
      return undefined;
    }
    return { member, stored };
  }

  // Creates a label, or overwrites one when labelHeaderId is given. All checks come before the
  // first write, so a refused request changes nothing and uses up no number.
  app.post<{ Body: RegisterBody }>('/RegisterLabel', async (request, reply) => {
    const member = requireToken(request, reply);
    if (!member) return reply;
    const body = bodyOf(request) as RegisterBody;
    const delivDivCode = body.delivDivCode;
    // A draft (tempFlag '1') has to pass this too: even then both names must be present and not
    // empty.
    if (
      (delivDivCode !== 'NORMAL' && delivDivCode !== 'OFFICE') ||
      !isRecord(body.shipper) ||
      !isRecord(body.consignee) ||
      !isRecord(body.product) ||
      (body.tempFlag !== '0' && body.tempFlag !== '1') ||
      text(body.shipper.name) === '' ||
      text(body.consignee.name) === ''
    ) {
      return failWith(reply, 400, 'badRequest');
    }
    // Only NORMAL labels have their date checked; an OFFICE label is stored with whatever date was
    // sent.
    if (delivDivCode === 'NORMAL' && !isShippingDate(body.product.scheduledDate)) {
      return failLabel(reply, 'badDate');
    }
    const isFinal = body.tempFlag === '0';
    const isSelfSend = asFlag(body.selfSendFlag) === '1';
    const list = storedOf(member.id);
    const sendBase = placeFrom(body.base);
    // On an edit these objects replace the stored ones whole, so a field the request leaves out is
    // lost. A label to oneself has inputAddressFlag forced to '0', which makes
    // RegisterConsigneeAddress refuse a home delivery for it.
    const fields = {
      delivDivCode,
      shipper: { ...body.shipper },
      consignee: { ...body.consignee },
      product: { ...body.product },
      sendBase,
      inputAddressFlag: isSelfSend ? '0' : asFlag(body.inputAddressFlag),
      selfSendFlag: asFlag(body.selfSendFlag),
    } as const;
    const isNotified = !isSelfSend && labels().isConsigneeNotifiedByServer;

    let stored: StoredLabel;
    // An edit keeps the label's id, its place in the list and its qrCodeFlag, which is read only
    // when a label is created. A received label is answered as unknown, since only sent ones can
    // be edited.
    if (body.labelHeaderId !== undefined) {
      const found = findStoredLabel(member.id, text(body.labelHeaderId));
      if (!found || found.item.dataType !== 'SEND') return failLabel(reply, 'unknownLabel');
      if (!EDITABLE.has(found.item.statusLabel)) return failLabel(reply, 'wrongState');
      Object.assign(found.item, fields);
      found.isTemporary = !isFinal;
      stored = found;
    } else {
      // The limit applies to new labels only, so a member who has reached it can still edit. The
      // new label is not in the list yet, hence `>=`.
      const unshipped = list.filter(
        (entry) => entry.item.dataType === 'SEND' && UNSHIPPED_SEND.has(entry.item.statusLabel),
      );
      if (unshipped.length >= MAX_UNSHIPPED_SEND) return failLabel(reply, 'tooMany');
      // The counter is shared by all members, so ids do not repeat between them. Four digits is
      // the least width and not a limit: 7 gives "L0007" and 12345 gives "L12345".
      const labelHeaderId = `L${String(labels().nextId++).padStart(4, '0')}`;
      stored = {
        item: {
          labelHeaderId,
          qvTrackingNo: '',
          authNum: '',
          dataType: 'SEND',
          statusLabel: LABEL_STATUS.notRequested,
          listDate: slashDate(0),
          requestFlag: '0',
          deleteBtnFlag: '1',
          refundFlag: '0',
          receiveBase: null,
          ...fields,
        },
        tracking: [],
        isTemporary: !isFinal,
        qrCodeFlag: asFlag(body.qrCodeFlag),
      };
      // Put in front because the member's list is read newest first.
      list.unshift(stored);
    }
    const item = stored.item;
    // A NORMAL label is ready to be paid at once, even as a draft, because nobody has to choose a
    // receiving place. An OFFICE label waits for that choice as requested when final, and stays
    // not requested as a draft.
    if (delivDivCode === 'NORMAL') {
      item.statusLabel = LABEL_STATUS.unpaid;
    } else if (isFinal) {
      item.statusLabel = LABEL_STATUS.requested;
      // A label to oneself needs no request; otherwise only the server's own notice counts as one.
      item.requestFlag = isSelfSend || isNotified ? '1' : item.requestFlag;
    } else {
      item.statusLabel = LABEL_STATUS.notRequested;
    }
    // Has to follow the writes above, since the fare depends on the size and the two places. Size
    // '080' handed in at a post office: 1030 less 100 and less 51 (5 percent, rounded down) gives
    // 879.
    item.chargeK = fareOf(item);
    // '0' is answered only when the server itself has told the consignee, which takes a final
    // OFFICE label to someone else with the switch on. Each other case gives '1'.
    const messageFlag = isFinal && delivDivCode === 'OFFICE' && isNotified ? '0' : '1';
    return ok<'RegisterLabel'>(reply, { labelHeaderId: item.labelHeaderId, messageFlag });
  });

  app.post('/DeleteLabel', async (request, reply) => {
    const member = requireToken(request, reply);
    if (!member) return reply;
    const ids = bodyOf(request).labelId;
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'string')) {
      return failWith(reply, 400, 'badRequest');
    }
    // All or nothing: a single unknown or undeletable id refuses the whole request before anything
    // is removed. An id given twice does no harm, as both find the same entry.
    const targets = ids.map((id) => findStoredLabel(member.id, id));
    if (targets.some((stored) => !stored)) return failLabel(reply, 'unknownLabel');
    if (targets.some((stored) => stored?.item.deleteBtnFlag !== '1'))
      return failLabel(reply, 'notDeletable');
    const list = storedOf(member.id);
    // Emptied and refilled in place, because the array belongs to the store and a new one would
    // not reach it. The filter runs before splice empties the list.
    list.splice(0, list.length, ...list.filter((stored) => !targets.includes(stored)));
    return ok<'DeleteLabel'>(reply, {});
  });

  app.post('/RequestConsigneeMessage', async (request, reply) => {
    const found = labelOf(request, reply, bodyOf(request).labelHeaderId);
    if (!found) return reply;
    const { item } = found.stored;
    if (!isRequestable(item)) return failLabel(reply, 'wrongState');
    item.requestFlag = '1';
    const shipperName = text(item.shipper.name);
    // The code is the label id with an R in front, so L0012 gives "RL0012". LinkReceiver later
    // compares with linkCode, so the link and the stored value must be built alike.
    const link = `https://example.com/receive?code=${encodeURIComponent(`R${item.labelHeaderId}`)}`;
    found.stored.linkCode = `R${item.labelHeaderId}`;
    return ok<'RequestConsigneeMessage'>(reply, {
      message: `${shipperName}さんから荷物が届きます。受け取る場所を選んでください。\n${link}&openExternalBrowser=1`,
    });
  });

  app.post('/RequestConsignee', async (request, reply) => {
    const found = labelOf(request, reply, bodyOf(request).labelHeaderId);
    if (!found) return reply;
    const { item } = found.stored;
    if (!isRequestable(item)) return failLabel(reply, 'wrongState');
    const isNotified = labels().isConsigneeNotifiedByServer;
    // With the switch off nothing on the label changes, and messageFlag '1' tells the app so.
    if (isNotified) item.requestFlag = '1';
    return ok<'RequestConsignee'>(reply, { messageFlag: isNotified ? '0' : '1' });
  });

  app.post('/RegisterConsigneeAddress', async (request, reply) => {
    const body = bodyOf(request);
    const found = labelOf(request, reply, body.labelHeaderId);
    if (!found) return reply;
    const { item } = found.stored;
    // The receiver answers for a received label, and the sender only for a parcel to themselves.
    // Success moves the label out of requested, so a second answer is refused as wrongState.
    const isOwnChoice = item.dataType === 'RECEIVE' || item.selfSendFlag === '1';
    if (!isOwnChoice || item.statusLabel !== LABEL_STATUS.requested)
      return failLabel(reply, 'wrongState');
    if (body.receiveHomeFlag === '0') {
      const place = isRecord(body.receiveBase)
        ? findPlace(text(body.receiveBase.baseId))
        : undefined;
      if (!place) return failWith(reply, 400, 'badRequest');
      item.receiveBase = place;
      if (isRecord(body.option) && body.option.registMyRecvAddress === '1') {
        // Saved through the member's own endpoint, so its limit and rules apply.
        const saved = await app.inject({
          method: 'POST',
          url: request.url.replace('/RegisterConsigneeAddress', '/RegistMyStoreAddress'),
          payload: {
            baseId: place.baseId,
            postNo: place.basePostNo,
            address: place.baseAddress,
            telNo: place.baseTelNo,
            storeName: place.baseName,
            divCode: place.divCode,
            divName: place.divName,
            storeCode: place.storeCode,
          },
        });
        // The inner route's refusal is passed on with its own status and body. The label is still
        // requested at this point, so the consignee can answer again.
        if (saved.statusCode !== 200) return reply.code(saved.statusCode).send(saved.json());
      }
    } else if (body.receiveHomeFlag === '1') {
      // Only a consignee whom the sender let answer with an address may do so.
      if (item.inputAddressFlag !== '1') return failLabel(reply, 'wrongState');
      if (!isRecord(body.consignee) || text(body.consignee.name) === '')
        return failWith(reply, 400, 'badRequest');
      // Merged, unlike in RegisterLabel: fields the consignee leaves out keep the sender's values.
      // Clearing receiveBase also keeps an earlier post office from lowering the fare.
      item.consignee = { ...item.consignee, ...body.consignee };
      item.receiveBase = null;
      if (isRecord(body.product)) {
        // Only these two product fields are open to the consignee; the size, which sets the fare,
        // stays the sender's.
        for (const key of ['deliveryNoticeMailService', 'returnMailService']) {
          if (body.product[key] !== undefined) item.product[key] = asFlag(body.product[key]);
        }
      }
    } else {
      return failWith(reply, 400, 'badRequest');
    }
    item.statusLabel = LABEL_STATUS.unpaid;
    item.listDate = slashDate(0);
    // Computed again because the receiving place may now earn the post-office discount. With no
    // post office at hand-in, size '060' costs 770 - 38 = 732 to a home and 770 - 138 = 632 to a
    // post office.
    item.chargeK = fareOf(item);
    return ok<'RegisterConsigneeAddress'>(reply, {});
  });

  app.post('/RemanderReceptionPlaceRequest', async (request, reply) => {
    const body = bodyOf(request);
    const found = labelOf(request, reply, body.labelHeaderId);
    if (!found) return reply;
    const { item } = found.stored;
    if (body.cancelBaseReceiveFlag === '0') {
      // The receiver asks the sender for a delivery to an address: the label waits as it was.
      const isOwnChoice = item.dataType === 'RECEIVE' || item.selfSendFlag === '1';
      if (!isOwnChoice || item.statusLabel !== LABEL_STATUS.requested)
        return failLabel(reply, 'wrongState');
      found.stored.isAddressAsked = true;
      return ok<'RemanderReceptionPlaceRequest'>(reply, {});
    }
    if (body.cancelBaseReceiveFlag !== '1') return failWith(reply, 400, 'badRequest');
    // Stricter than the branch above: a label to oneself has dataType 'SEND', so it can ask for an
    // address but cannot be turned back here.
    if (item.dataType !== 'RECEIVE' || item.statusLabel !== LABEL_STATUS.requested) {
      return failLabel(reply, 'wrongState');
    }
    item.statusLabel = LABEL_STATUS.returning;
    item.deleteBtnFlag = '0';
    item.listDate = slashDate(0);
    return ok<'RemanderReceptionPlaceRequest'>(reply, {});
  });

  /** Payment moves an unpaid sent label on to hand-in, with its numbers. */
  function pay(item: LabelItem): void {
    // The numbers derive from the label id, so they can be recomputed, and the differing seed
    // prefixes keep the authentication number from being the start of the tracking number.
    // listDate moves seven days ahead here, where other steps set today, and clearing
    // deleteBtnFlag makes DeleteLabel refuse the label from now on.
    item.statusLabel = LABEL_STATUS.unshipped;
    item.qvTrackingNo = digits(`tracking:${item.labelHeaderId}`, 12);
    item.authNum = digits(`auth:${item.labelHeaderId}`, 4);
    item.listDate = slashDate(7);
    item.deleteBtnFlag = '0';
    item.chargeK = fareOf(item);
  }

  /**
   * Both payment roads: the card check differs (answering its own refusal and
   * returning false), the effect is the same.
   */
  function paymentRoute(
    isCardAccepted: (reply: FastifyReply, memberId: string, body: Wire) => boolean,
  ) {
    return async (request: FastifyRequest, reply: FastifyReply) => {
      const body = bodyOf(request);
      const found = labelOf(request, reply, body.labelHeaderId);
      if (!found) return reply;
      const { item } = found.stored;
      // Tested before the card, so a label that cannot be paid is refused without running the card
      // check.
      if (item.dataType !== 'SEND' || item.statusLabel !== LABEL_STATUS.unpaid) {
        return failLabel(reply, 'wrongState');
      }
      // The check is synchronous and must stay so, or the status must be tested again after it.
      // With no await between the status test and pay, two requests at once cannot both pay the
      // same label.
      if (!isCardAccepted(reply, found.member.id, body)) return reply;
      pay(item);
      return ok<'RequestLabel' | 'RequestLabel3DSRumina'>(reply, {});
    };
  }

  app.post(
    '/RequestLabel',
    // The provider checks card, PIN and lock as for a verification.
    paymentRoute(
      (reply, memberId, body) => payingCard(reply, cardAccountOf(memberId), body) !== undefined,
    ),
  );
  app.post(
    '/RequestLabel3DSRumina',
    // Only the PaRes of this member's challenge for this label pays, and only
    // while the card it was verified with is still registered.
    paymentRoute((reply, memberId, body) => {
      // The label id is taken from the same body that paymentRoute used to find the label, so the
      // label verified and the label paid are one.
      const verified = takeAuthentication(
        text(body.md),
        text(body.paRes),
        memberId,
        text(body.labelHeaderId),
      );
      if (!verified) {
        failCard(reply, 'unverified');
        return false;
      }
      if (!isStillUsable(memberId, verified.paying)) {
        failCard(reply, 'noUsableCard');
        return false;
      }
      return true;
    }),
  );

  app.get('/PrintLabel', async (request, reply) => {
    const found = labelOf(request, reply, queryText(request, 'labelHeaderId'));
    if (!found) return reply;
    if (queryText(request, 'div') !== 'POST') return failWith(reply, 400, 'badRequest');
    const { item } = found.stored;
    // The tracking and authentication numbers are empty until payment, so before this status there
    // is nothing to put in a code.
    if (item.dataType !== 'SEND' || item.statusLabel !== LABEL_STATUS.unshipped)
      return failLabel(reply, 'wrongState');
    // The limit counts from this call. Asking again gives a later limit with the same code,
    // because the numbers stay as payment set them.
    return ok<'PrintLabel'>(reply, {
      qvTrackingNo: item.qvTrackingNo,
      authenticationKey: item.authNum,
      data: await codeImage(handInCodeText(item)),
      limit: JAPAN_FORMS.slashDateTime(Date.now() + CODE_DISPLAY_MS),
    });
  });

  app.get('/CheckHikiuke', async (request, reply) => {
    const found = labelOf(request, reply, queryText(request, 'labelHeaderId'));
    if (!found) return reply;
    const { stored } = found;
    // A pending hand-in is reported once: this GET clears the mark and moves the label on, so the
    // next call answers '0' unless the mark has been set again.
    if (!stored.isHandInPending) return ok<'CheckHikiuke'>(reply, '0');
    stored.isHandInPending = false;
    stored.item.statusLabel = LABEL_STATUS.inTransit;
    stored.item.listDate = slashDate(0);
    // The fixed name stands in when the label has no hand-in place or the place has no name.
    const shopName = text((stored.item.sendBase as Wire | null)?.baseName) || '千代田郵便局';
    stored.tracking.push({
      handlingStatus: '引受',
      shopName,
      handlingDate: plainDate(0),
      handlingTime: JAPAN_FORMS.plainTime(Date.now()),
    });
    return ok<'CheckHikiuke'>(reply, '1');
  });

  app.get('/GetDeliveryStatus', async (request, reply) => {
    const found = labelOf(request, reply, queryText(request, 'labelHeaderId'));
    if (!found) return reply;
    // A newly registered label has no entries, so the reply is an empty list and not an error.
    return ok<'GetDeliveryStatus'>(reply, found.stored.tracking);
  });

  app.get('/LinkReceiver', async (request, reply) => {
    const member = requireToken(request, reply);
    if (!member) return reply;
    const query = (request.query ?? {}) as Record<string, unknown>;
    // The name of the link's parameter does not matter, but exactly one must remain beside version
    // and token. One that is repeated arrives as an array and is refused.
    const pairs = Object.entries(query).filter(([key]) => key !== 'version' && key !== 'token');
    if (pairs.length !== 1 || typeof pairs[0][1] !== 'string')
      return failLabel(reply, 'unknownLink');
    const code = pairs[0][1];
    // Only the member's own labels are searched. An entry without a linkCode cannot match, because
    // the code is always a string here.
    const stored = storedOf(member.id).find((entry) => entry.linkCode === code);
    if (!stored) return failLabel(reply, 'unknownLink');
    return ok<'LinkReceiver'>(reply, { labelHeaderId: stored.item.labelHeaderId });
  });

  app.get('/GetDeliveryDate', async (request, reply) => {
    if (!requireToken(request, reply)) return reply;
    // A missing postcode becomes '' and fails the pattern, so it gets the same error as a
    // malformed one.
    const fromPostNo = queryText(request, 'fromPostNo') ?? '';
    const toPostNo = queryText(request, 'toPostNo') ?? '';
    if (!POSTCODE.test(fromPostNo) || !POSTCODE.test(toPostNo))
      return failLabel(reply, 'unknownPostcode');
    // From 1000001 to 1830055 the first digits are equal but the first two are not, which gives
    // one day from the morning and two from the afternoon. To 6028064 the first digits differ by
    // five, which gives two and three days.
    return ok<'GetDeliveryDate'>(reply, deliveryPeriod(fromPostNo, toPostNo));
  });

  app.get('/CalcurateFare', async (request, reply) => {
    const found = labelOf(request, reply, queryText(request, 'labelHeaderId'));
    if (!found) return reply;
    const { item } = found.stored;
    const confirmed = item.chargeJ;
    // A chargeJ on the label is answered as it stands, even where the fare tables would now give
    // another sum. Without one the fare is computed anew with no change due. Both are copies, so
    // the reply does not share an object with the store.
    const charge: FareRecord = confirmed ? { ...confirmed } : { ...fareOf(item), change: '0' };
    return ok<'CalcurateFare'>(reply, { charge });
  });

  await app.register(testSwitches(labelSwitchRoutes));
}

/** Whether the server notifies SNS consignees itself. */
async function labelSwitchRoutes(app: FastifyInstance): Promise<void> {
  app.get('/__labels', async () => {
    return { isConsigneeNotifiedByServer: labels().isConsigneeNotifiedByServer };
  });

  app.post<{ Body: { isConsigneeNotifiedByServer: boolean } }>(
    '/__labels',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['isConsigneeNotifiedByServer'],
          properties: { isConsigneeNotifiedByServer: { type: 'boolean' } },
        },
      },
    },
    async (request) => {
      // Holds for all members and from the next request on, since RegisterLabel and
      // RequestConsignee read it on each call. Labels registered earlier keep the requestFlag they
      // have.
      labels().isConsigneeNotifiedByServer = request.body.isConsigneeNotifiedByServer;
      return { isConsigneeNotifiedByServer: labels().isConsigneeNotifiedByServer };
    },
  );
}
