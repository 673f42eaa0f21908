/*
 * Lays out one label from plain data and holds no state of its own. Until there is a label to show
 * it renders just a loader; after that, the status, numbers, parties, parcel and bill follow in
 * one scrolling column, and most sections are left out when their value is missing. The menu and
 * the footer button sit outside the scrolling part and call back to the owner through
 * `actionButtons` and `onPress`. Two small helpers turn dates and size codes into display text.
 */
import { StyleSheet, View } from 'react-native';

import { getPrefectureName } from '../../models/Address';
import { INCOME_STATUSES, type ChargeField } from '../../models/Charge';
import { formatDateText } from '../../models/dateText';
import type { LabelView as LabelRecord } from '../../models/Label';
import { AddressSummary } from '../../ui/address/AddressSummary';
import { QvFooterButton } from '../../ui/QvButton';
import { QvContainer } from '../../ui/QvContainer';
import { QvScrollContainer } from '../../ui/QvScrollContainer';
import { QvBoxText, QvMiddleText, QvSmallText, QvText } from '../../ui/QvText';
import { Theme } from '../../ui/Theme';
import { t } from '../../ui/i18n';
import {
  ActionButtonMenu,
  LoadingIndicator,
  LoadingOverlay,
  type ActionMenuItem,
} from '../../ui/loading';
import { BillDetail } from '../label/BillDetail';
import { ProductSummary } from '../label/ProductSummary';
import { BaseInfo } from '../places/BaseInfo';
import { isImportantStatus, statusEntryOf } from './LabelsTabView';

/**
 * An empty `buttonTitle` means there is no main action, and the footer button is left out
 * altogether; `buttonDisabled` matters only with a title. `isLoadingView` replaces the whole
 * content with a loader, while `isLoading` lays an overlay over it. `prefectureInfo` is used for
 * the bill only, as the address blocks derive their prefecture names from the codes in the record.
 */
export type LabelViewProps = {
  label: LabelRecord | undefined;
  isLoadingView: boolean;
  isLoading: boolean;
  prefectureInfo: { fromPrefecture: string; toPrefecture: string };
  buttonTitle: string;
  onPress(): void;
  buttonDisabled: boolean;
  actionButtons: readonly ActionMenuItem[];
  isDisabledFloatButton: boolean;
};

/**
 * The line break puts the registration number on a line of its own. The whole string is passed to
 * `t` as one text, so a change here also changes what `t` is asked for.
 */
const INVOICE_ISSUER = '青葉運輸株式会社\n登録番号:T7050003029814';

/** "2024年1月5日"; empty for no date. */
export function longDate(date: Date | null | undefined): string {
  return date ? formatDateText(date, 'longDate') : '';
}

/** The parcel size as the breakdown names it: "80" for the code "080", "-" without one. */
export function billSize(size: string | null | undefined): string {
  // An empty string counts as no size too, just like null and undefined.
  if (!size) return '-';
  // Going through a number drops the leading zeros: "080" becomes 80 and then "80". A value with
  // anything but digits is returned as it is, since `Number` would make NaN of most of them.
  return /^\d+$/.test(size) ? String(Number(size)) : size;
}

/**
 * Shown when a confirmed charge has any income status other than 'INCOME'. A missing status also
 * meets that condition, so the box then appears with "-" in place of the reason.
 */
function PaymentErrorBox({ charge }: { charge: ChargeField }) {
  const status = charge.incomeStatus;
  return (
    <View style={styles.errorBox} testID="payment-error">
      <View style={[Theme.container.theme, styles.errorTitle]}>
        <QvSmallText style={styles.white}>{t('カード決済エラー')}</QvSmallText>
      </View>
      <QvText style={[Theme.text.important, styles.errorText]}>
        {status ? INCOME_STATUSES[status] : '-'}
      </QvText>
    </View>
  );
}

/**
 * A small caption above its value. The caller decides whether there is a value; this renders the
 * caption even for an empty one.
 */
function Captioned({
  caption,
  value,
  testID,
}: {
  caption: string;
  value: string;
  testID?: string;
}) {
  return (
    <View style={styles.captioned} testID={testID}>
      <QvSmallText style={styles.caption}>{caption}</QvSmallText>
      <QvMiddleText style={styles.captionedValue}>{value}</QvMiddleText>
    </View>
  );
}

/** One label from top to bottom, with the floating menu and the footer button of its actions. */
export function LabelView({
  label,
  isLoadingView,
  isLoading,
  prefectureInfo,
  buttonTitle,
  onPress,
  buttonDisabled,
  actionButtons,
  isDisabledFloatButton,
}: LabelViewProps) {
  // Both conditions are needed: a label from the route may be there before the store has confirmed
  // it, and the loading flag may be cleared on closing without any label. Below this point `label`
  // is defined.
  if (isLoadingView || !label) {
    return (
      <QvContainer>
        <LoadingIndicator />
      </QvContainer>
    );
  }
  // A status without an entry leaves out the badge and the caption of the date, but the date
  // itself still shows when `listDate` is set.
  const entry = statusEntryOf(label.status);
  // `chargeK` is the provisional bill and `chargeJ` the confirmed one. At most one is shown: once
  // `chargeJ` exists it wins even if `chargeK` is still set, and with neither there is no bill.
  // The payment error, the transaction date and the invoice issuer depend on `chargeJ` alone.
  const { chargeK, chargeJ } = label;
  // Worked out once, so that either bill names the size in the same way.
  const size = billSize(label.product.size);
  // The title doubles as the sign that there is a main action, so an action must never come with
  // an empty one.
  const hasFooter = buttonTitle !== '';
  // An empty list hides the menu as well, so there is no button that would open onto nothing.
  const showsMenu = !isDisabledFloatButton && actionButtons.length > 0;
  // Unlike the loader above, the overlay leaves the content mounted while an action runs. The menu
  // strip and the footer button come after the scroll container, so they stay in place while the
  // content moves. With `box-none` the strip itself takes no touches and only the menu inside it
  // does.
  return (
    <QvContainer>
      <LoadingOverlay visible={isLoading} />
      <QvScrollContainer testID="label-detail" contentContainerStyle={styles.content}>
        {chargeJ && chargeJ.incomeStatus !== 'INCOME' ? <PaymentErrorBox charge={chargeJ} /> : null}
        {entry ? (
          <View style={styles.badge} testID="label-status">
            <QvBoxText color={isImportantStatus(label.status) ? 'important' : 'normal'}>
              {entry.name}
            </QvBoxText>
          </View>
        ) : null}
        <View style={styles.dateRow} testID="label-date">
          {entry ? <QvSmallText style={styles.caption}>{entry.dateLabel}</QvSmallText> : null}
          {label.listDate ? <QvMiddleText>{longDate(label.listDate)}</QvMiddleText> : null}
        </View>
        {label.trackingNumber ? (
          <Captioned caption={t('追跡番号')} value={label.trackingNumber} testID="label-tracking" />
        ) : null}
        {label.authenticateNumber ? (
          <Captioned
            caption={t('認証番号')}
            value={label.authenticateNumber}
            testID="label-authenticate"
          />
        ) : null}
        <View style={Theme.container.block}>
          <QvMiddleText style={styles.heading}>{t('ご依頼主')}</QvMiddleText>
          <AddressSummary
            address={label.shipper}
            prefectureName={getPrefectureName(label.shipper.prefecturesCode)}
          />
        </View>
        <View style={Theme.container.block}>
          <QvMiddleText style={styles.heading}>{t('お届け先')}</QvMiddleText>
          <AddressSummary
            address={label.consignee}
            prefectureName={getPrefectureName(label.consignee.prefecturesCode)}
          />
          {label.receiveBase ? <BaseInfo base={label.receiveBase} /> : null}
        </View>
        <View style={Theme.container.block}>
          <QvMiddleText style={styles.heading}>{t('荷物')}</QvMiddleText>
          <ProductSummary
            product={label.product}
            sendBase={label.sendBase ?? null}
            isInputAddress={label.isInputAddress}
          />
        </View>
        {label.isRefunded ? (
          <QvText style={[Theme.container.block, Theme.text.important]} testID="label-refunded">
            {t('事務局より決済の取消し')}
          </QvText>
        ) : null}
        {chargeK && !chargeJ ? (
          <View testID="bill-provisional">
            <BillDetail
              bill={chargeK}
              title={t('明細（予定）')}
              fromPrefecture={prefectureInfo.fromPrefecture}
              toPrefecture={prefectureInfo.toPrefecture}
              productSize={size}
              displaySum
            />
            <QvSmallText style={styles.note}>
              {t(
                '※ 表示の明細はお客様の入力情報を元に予定値を表示しています。発送の翌日以降に確定明細が表示されます。',
              )}
            </QvSmallText>
          </View>
        ) : null}
        {chargeJ ? (
          <View testID="bill-confirmed">
            <BillDetail
              bill={chargeJ}
              title={t('明細')}
              fromPrefecture={prefectureInfo.fromPrefecture}
              toPrefecture={prefectureInfo.toPrefecture}
              productSize={size}
              displaySum
            />
            {chargeJ.dueDate ? (
              <View style={styles.sideBySide} testID="bill-due-date">
                <QvText style={styles.left}>{t('取引日')}</QvText>
                <QvText style={styles.right}>{longDate(chargeJ.dueDate)}</QvText>
              </View>
            ) : null}
            <View style={[styles.sideBySide, styles.wrapping]} testID="invoice-issuer">
              <QvText style={styles.left}>{t('インボイス発行事業者')}</QvText>
              <QvSmallText style={styles.issuer}>{t(INVOICE_ISSUER)}</QvSmallText>
            </View>
          </View>
        ) : null}
      </QvScrollContainer>
      {showsMenu ? (
        // A strip of its own under the content, so that no text scrolls beneath the
        // closed button; the open menu rises over the content.
        <View style={styles.menuStrip} pointerEvents="box-none">
          <ActionButtonMenu items={actionButtons} />
        </View>
      ) : null}
      {hasFooter ? (
        <QvFooterButton
          title={buttonTitle}
          onPress={onPress}
          disabled={buttonDisabled}
          testID="label-main-action"
        />
      ) : null}
    </QvContainer>
  );
}

/**
 * `menuStrip` has a fixed height for the closed button, and its `zIndex` lets the open menu draw
 * over the content before it. The automatic left margin of `issuer` keeps the text at the right
 * edge even when `wrapping` moves it to a line of its own. In `sideBySide` both texts may shrink,
 * so a long caption or value wraps instead of running off the screen.
 */
const styles = StyleSheet.create({
  // Room to scroll the end clear of the footer button and the menu.
  content: { paddingBottom: 160 },
  errorBox: { borderWidth: 1, borderColor: Theme.color.theme, marginBottom: 10 },
  errorTitle: { paddingVertical: 4, paddingHorizontal: 8 },
  white: { color: '#FFFFFF' },
  errorText: { padding: 8 },
  badge: { flexDirection: 'row' },
  dateRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginTop: 10,
    columnGap: 10,
  },
  caption: { color: 'gray' },
  captioned: { marginTop: 10 },
  captionedValue: { marginTop: 2 },
  heading: { fontWeight: 'bold', marginBottom: 5 },
  note: { marginTop: 5 },
  sideBySide: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    marginTop: 10,
  },
  left: { flexShrink: 1, marginRight: 10 },
  right: { flexShrink: 1, textAlign: 'right' },
  // On a narrow phone the issuer goes under its caption rather than breaking its number.
  wrapping: { flexWrap: 'wrap' },
  issuer: { marginLeft: 'auto', textAlign: 'right' },
  menuStrip: { height: 80, zIndex: 1 },
});

export default LabelView;
