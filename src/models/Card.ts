import {
  convertFromApiToApp,
  GENERIC_FAILURE_TEXT,
  requestCardToken,
  requestGet,
  requestPost,
} from '../api/ApiClient';
import type { FieldMapping } from '../api/ApiClient';
import type { CardStatusRecord } from '../api/wire/protocol';
import { ENDPOINTS } from '../api/endpoints';
import { CustomError } from '../api/errors';
import { fill, t } from '../ui/i18n';
import { applyForSession, shareStore } from './sharedStore';
import { isRecord, recordOf } from './storeReplies';
import { Validator } from './Validator';

export type AlertStatus = 'unregistered' | 'expired' | 'failed' | 'auth_failed';

export type CardField = {
  /** Why the card cannot be used; null when it can. */
  alertStatus: AlertStatus | null;
  tailFourNumber: string;
  expireYear: string;
  expireMonth: string;
  unpaidCount: number;
  unpaidAmount: number;
};

/** What the card entry form hands over; only `pin` is used by a payment by PIN. */
export type CardInput = {
  number: string;
  name: string;
  expireMonth: string;
  /** Two digits. */
  expireYear: string;
  securityCode: string;
  /** The member's four-digit app PIN. */
  pin: string;
};

export type CardInputKey = keyof CardInput;

/** What the 3-D Secure screen needs to go on with a payment. */
export type VerifyResult = { md?: string; tds2Url?: string; paReq?: string };

/** Everything but the alert, which the card's flags decide together. */
export const CARD_API_APP_MAPPING: readonly FieldMapping<
  CardStatusRecord,
  Omit<CardField, 'alertStatus'>
>[] = [
  { api: 'cardNum4', app: 'tailFourNumber', defaultValue: '0000' },
  { api: 'cardExpYear', app: 'expireYear', defaultValue: '' },
  { api: 'cardExpMonth', app: 'expireMonth', defaultValue: '' },
  { api: 'unpaidCount', app: 'unpaidCount', defaultValue: 0 },
  { api: 'unpaidAmount', app: 'unpaidAmount', defaultValue: 0 },
];

export const ALERT_MESSAGES: Readonly<Record<AlertStatus, string>> = {
  unregistered: t('クレジットカードが登録されていません。'),
  expired: t('ご登録のクレジットカードの有効期限が切れています。'),
  failed: t('ご登録のクレジットカードでは、決済することができません。'),
  auth_failed: t(
    '一定回数、暗証番号の入力に失敗もしくは利用できないカード番号が登録されており、クレジットカードを利用することができません。',
  ),
};

// Tested in this order; the first that holds decides. An absent flag counts as different.
const ALERT_RULES: readonly [flag: string, usable: string, status: AlertStatus][] = [
  ['registFlag', '1', 'unregistered'],
  ['expFlag', '1', 'expired'],
  ['cardFaultFlag', '0', 'failed'],
  ['pinFaultFlag', '0', 'auth_failed'],
];

export function alertStatusOf(reply: Record<string, unknown>): AlertStatus | null {
  const rule = ALERT_RULES.find(([flag, usable]) => reply[flag] !== usable);
  return rule ? rule[2] : null;
}

function initialField(): CardField {
  return {
    alertStatus: null,
    tailFourNumber: '',
    expireYear: '',
    expireMonth: '',
    unpaidCount: 0,
    unpaidAmount: 0,
  };
}

type Rule = (validator: Validator, expireYear: string) => Validator;

const RULES: Readonly<Record<CardInputKey, Rule>> = {
  name: (v) => v.required().max(50),
  number: (v) => v.required().number().min(14).max(16),
  expireMonth: (v, year) => v.required().number().month().monthForCard(year),
  expireYear: (v) => v.required().number().yearForCard(),
  securityCode: (v) => v.required().number().min(3).max(4),
  pin: (v) => v.required().number().length(4),
};

const CHECKED_WITHOUT_PIN: ReadonlySet<string> = new Set([
  'number',
  'expireMonth',
  'expireYear',
  'securityCode',
]);

function check(key: string, value: unknown, expireYear: string, withRules: boolean): string | null {
  // Every field first refuses the characters that break the server's records.
  const validator = new Validator(value).safeCharacter();
  const rule = withRules && Object.hasOwn(RULES, key) ? RULES[key as CardInputKey] : undefined;
  return (rule ? rule(validator, expireYear) : validator).getError();
}

/** A payment flag that lets the PIN go with the request: 0 or nothing. */
function sendsPin(payFlag: unknown): boolean {
  return payFlag === 0 || payFlag === '' || payFlag === undefined || payFlag === null;
}

/** The member's registered card as the server reports it. */
export class Card {
  private field: CardField = initialField();

  async fetch(): Promise<void> {
    await applyForSession(
      () => requestGet(ENDPOINTS.GetCardStatus),
      (result) => {
        const reply = recordOf(result, 'card status');
        this.field = {
          ...convertFromApiToApp(reply, CARD_API_APP_MAPPING),
          alertStatus: alertStatusOf(reply),
        };
      },
    );
  }

  reset(): void {
    this.field = initialField();
  }

  /**
   * The card data goes to the payment provider only; the carrier server gets
   * the provider's token. Resolves with the server's payload.
   */
  async register(input: CardInput, registFlag: unknown): Promise<unknown> {
    const tokenObject: unknown = await requestCardToken(input);
    const token = isRecord(tokenObject) ? tokenObject.token : undefined;
    if (typeof token !== 'string' || token === '') {
      throw new CustomError('-1', t(GENERIC_FAILURE_TEXT));
    }
    return requestPost(ENDPOINTS.RegisterCard, { cardToken: token, pin: input.pin, registFlag });
  }

  /** Starts the 3-D Secure step of paying for one label. */
  verifyCard(
    input: Pick<CardInput, 'pin'>,
    payFlag: unknown,
    labelHeaderId: string,
  ): Promise<VerifyResult> {
    const body: Record<string, unknown> = { labelHeaderId, payFlag };
    if (sendsPin(payFlag)) body.pin = input.pin;
    return requestPost(ENDPOINTS.VerificateCardRumina, body);
  }

  async delete(): Promise<void> {
    await requestGet(ENDPOINTS.DeleteCard);
  }

  isAvailable(): boolean {
    return this.field.alertStatus === null;
  }

  setAlertStatus(status: AlertStatus | null): void {
    this.field.alertStatus = status;
  }

  getField(): CardField {
    return this.field;
  }

  static validate(key: string, value: unknown, expireYear: string): string | null {
    return check(key, value, expireYear, true);
  }

  static validateExceptPin(key: string, value: unknown, expireYear: string): string | null {
    return check(key, value, expireYear, CHECKED_WITHOUT_PIN.has(key));
  }

  /** Messages by key over the input's fields, only those in error. */
  static validateAll(input: Partial<CardInput>, withPin: boolean): Partial<Record<string, string>> {
    const errors: Record<string, string> = {};
    const year = input.expireYear ?? '';
    for (const key of Object.keys(input)) {
      const value = input[key as CardInputKey];
      const message = withPin
        ? Card.validate(key, value, year)
        : Card.validateExceptPin(key, value, year);
      if (message !== null) errors[key] = message;
    }
    return errors;
  }
}

/** The numbers as the server sent them, the whole text through the lookup. */
export function unpaidMessage({
  unpaidCount,
  unpaidAmount,
}: Pick<CardField, 'unpaidCount' | 'unpaidAmount'>): string {
  return fill(
    t(
      '決済に失敗した荷物が$1件ございます。合計金額は$2円です。\n再決済を行っていただいた後に、ラベルの作成・閲覧が可能となります。',
    ),
    unpaidCount,
    unpaidAmount,
  );
}

const store = new Card();
shareStore('Card', store);

export default store;
