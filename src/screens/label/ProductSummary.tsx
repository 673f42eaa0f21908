/*
 * Turns a parcel record and its hand-in place into a column of captioned lines. Small helpers
 * build the text of dates, places, kinds and cautions, and the component decides which lines
 * exist. A line depends on its key being in the record, not on the value, so the same component
 * serves parcels of different shapes. Nothing here keeps state or changes the record.
 */
import { View } from 'react-native';

import type { BaseView } from '../../models/Base';
import { formatDateText } from '../../models/dateText';
import { CORPS, type CorpKey } from '../../models/placeKinds';
import { CAUTION_NAMES, SCHEDULED_DELIVERY_TIMES, SIZES } from '../../models/Product';
import type { CautionKey, ProductField } from '../../models/Product';
import { t } from '../../ui/i18n';
import { has, SummaryLine } from '../../ui/address/AddressSummary';

/**
 * Without a sendBase the place line is dropped. isInputAddress matters only for a product that
 * holds corps, as it adds to that line.
 */
export type ProductSummaryProps = {
  product: ProductField;
  sendBase: BaseView | null | undefined;
  isInputAddress: boolean;
};

/**
 * Fixes the order of the caution names, whatever order the record was filled in.
 */
const CAUTION_ORDER: readonly CautionKey[] = ['1', '2', '3', '4', '5'];

/** "2024年1月5日（金）"; empty for no date (the zero time counts as none). */
export function summaryDate(date: Date | null | undefined): string {
  // The empty string is falsy, which lets a caller put its own text in place with ||, as the
  // delivery date does with 希望しない.
  if (!date || date.getTime() === 0) return '';
  return formatDateText(date, 'dayWithWideWeekday');
}

/** The kinds that are on, in the record's order, then the address input; joined by ", ". */
/** The place's kind name and its name, a space between them so that they read apart. */
export function placeKindAndName(place: Pick<BaseView, 'storeName' | 'name'>): string {
  // Empty parts are dropped before joining, so a place with just one of the two gets no stray
  // space.
  return [place.storeName, place.name].filter((part) => part).join(' ');
}

/**
 * { convenience: true, office: true } with address input gives "コンビニ, 郵便局, 住所入力". A product
 * without corps yields the address input alone, or an empty text.
 */
export function corpNames(product: ProductField, isInputAddress: boolean): string {
  const corps = product.corps ?? {};
  // Object.keys keeps the order in which these keys were added. map makes a new array, so the push
  // below does not touch the record.
  const names = (Object.keys(corps) as CorpKey[])
    .filter((kind) => corps[kind])
    .map((kind) => CORPS[kind]);
  if (isInputAddress) names.push(t('住所入力'));
  return names.filter((name) => name).join(', ');
}

/**
 * With 3 and 5 on, the result is "ビン類, 下積み厳禁". Missing cautions give an empty text.
 */
export function cautionNames(product: ProductField): string {
  const cautions = product.cautions;
  return CAUTION_ORDER.filter((key) => cautions?.[key])
    .map((key) => CAUTION_NAMES[key])
    .join(', ');
}

/**
 * An undefined flag reads as OFF.
 */
const onOff = (value: boolean | undefined) => (value ? 'ON' : 'OFF');

/** A parcel with its hand-in place as captioned lines, one for each key the record holds. */
export function ProductSummary({ product, sendBase, isInputAddress }: ProductSummaryProps) {
  // The size and delivery time are tested before the table lookup because either can be empty. A
  // time that is empty or has no entry in its table ends as 希望しない, while an empty size passes an
  // empty value on to its line.
  const p = product;
  const band = p.scheduledDeliveryTime;
  return (
    <View>
      {has(p, 'size') ? (
        <SummaryLine caption={t('予定サイズ')} value={p.size ? SIZES[p.size] : ''} />
      ) : null}
      {has(p, 'name') ? <SummaryLine caption={t('品名')} value={p.name} /> : null}
      {has(p, 'corps') ? (
        <SummaryLine caption={t('お届け場所')} value={corpNames(p, isInputAddress)} />
      ) : null}
      {has(p, 'cautions') ? (
        <SummaryLine caption={t('取扱い上の注意')} value={cautionNames(p)} />
      ) : null}
      {sendBase ? (
        <SummaryLine caption={t('発送予定場所')} value={placeKindAndName(sendBase)} />
      ) : null}
      {has(p, 'scheduledDate') ? (
        <SummaryLine caption={t('発送予定日')} value={summaryDate(p.scheduledDate)} />
      ) : null}
      {has(p, 'scheduledDeliveryDate') ? (
        <SummaryLine
          caption={t('お届け希望日')}
          value={summaryDate(p.scheduledDeliveryDate) || t('希望しない')}
        />
      ) : null}
      {has(p, 'scheduledDeliveryTime') ? (
        <SummaryLine
          caption={t('お届け希望時間')}
          value={(band && SCHEDULED_DELIVERY_TIMES[band]) || t('希望しない')}
        />
      ) : null}
      {has(p, 'needMailForComplete') ? (
        <SummaryLine caption={t('配達完了通知（メール）')} value={onOff(p.needMailForComplete)} />
      ) : null}
      {has(p, 'needMailForNotice') ? (
        <SummaryLine caption={t('配達予告通知（メール）')} value={onOff(p.needMailForNotice)} />
      ) : null}
      {has(p, 'needMailForReturn') ? (
        <SummaryLine caption={t('不在持戻り通知（メール）')} value={onOff(p.needMailForReturn)} />
      ) : null}
      {has(p, 'memo') ? <SummaryLine caption={t('メモ')} value={p.memo} /> : null}
    </View>
  );
}

export default ProductSummary;
