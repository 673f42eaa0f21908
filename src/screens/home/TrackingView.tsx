/*
 * Draws the delivery status of one label from its props, without state or fetching. Until loading
 * has ended and a label is there, it shows just the indicator; after that come the party box, the
 * status, the events table and the contact sections. `dataType` decides which party is named and
 * whether the receiving place appears. Sections without data are left out, so a sparse label gives
 * a shorter page and no empty boxes.
 */
import dayjs from 'dayjs';
import { StyleSheet, View } from 'react-native';

import { formatDateText } from '../../models/dateText';
import type { LabelView as LabelRecord } from '../../models/Label';
import type { TrackingEvent } from '../../models/TrackingEvents';
import { QvContainer } from '../../ui/QvContainer';
import { QvScrollContainer } from '../../ui/QvScrollContainer';
import { QvLargeText, QvMiddleText, QvSmallText, QvText } from '../../ui/QvText';
import { Theme } from '../../ui/Theme';
import { fill, serverText, t } from '../../ui/i18n';
import { LoadingIndicator } from '../../ui/loading';
import { BaseInfo } from '../places/BaseInfo';
import { PostOfficeView } from './PostOfficeView';

export type TrackingViewProps = {
  isLoading: boolean;
  /** None while the screen has no label to show. */
  label: LabelRecord | undefined;
  /**
   * Undefined when no events were loaded. That and an empty list look the same: the table is left
   * out, header included.
   */
  tracking: readonly TrackingEvent[] | undefined;
  onPressOperation(): void;
};

function BoxRow({ caption, value, testID }: { caption: string; value: string; testID: string }) {
  return (
    <View style={styles.boxRow} testID={testID}>
      <QvText style={styles.boxCaption}>{caption}</QvText>
      <QvText style={styles.boxValue}>{value}</QvText>
    </View>
  );
}

function EventsTable({ events }: { events: readonly TrackingEvent[] }) {
  // The order matters: a caption's position picks its width from `COLUMNS`, and the cells below
  // follow the same order. Each caption is also its React key, so the four texts have to differ in
  // every language.
  const header = [t('日付'), t('時刻'), t('配送状況'), t('取扱局')];
  // The rows keep the order of `events`. They are keyed and given test ids by position, so the
  // first one is `tracking-event-0`.
  return (
    <View style={styles.table} testID="tracking-events">
      <View style={[styles.tableRow, Theme.container.mat]}>
        {header.map((text, column) => (
          <QvSmallText key={text} style={[styles.cell, COLUMNS[column], styles.bold]}>
            {text}
          </QvSmallText>
        ))}
      </View>
      {events.map((event, index) => (
        <View key={index} style={styles.tableRow} testID={`tracking-event-${index}`}>
          <QvSmallText style={[styles.cell, COLUMNS[0]]}>
            {dayjs(event.datetime).format(t('MM/DD'))}
          </QvSmallText>
          <QvSmallText style={[styles.cell, COLUMNS[1]]}>
            {dayjs(event.datetime).format(t('HH:mm'))}
          </QvSmallText>
          <QvSmallText style={[styles.cell, COLUMNS[2]]}>{serverText(event.status)}</QvSmallText>
          <QvSmallText style={[styles.cell, COLUMNS[3]]}>{event.shopName}</QvSmallText>
        </View>
      ))}
    </View>
  );
}

/** Where a parcel stands: the other party, the numbers, the handling events and whom to ask. */
export function TrackingView({ isLoading, label, tracking, onPressOperation }: TrackingViewProps) {
  // Both conditions are needed: without a label there is nothing to draw even when loading is
  // over. Past this point `label` is known to be set.
  if (isLoading || !label) {
    return (
      <QvContainer>
        <LoadingIndicator />
      </QvContainer>
    );
  }
  // The box names the other side of the parcel: the shipper for a received one, the consignee for
  // any other type. An empty name is replaced by `-`, so the row stays in place.
  const isReceive = label.dataType === 'RECEIVE';
  const party = isReceive ? label.shipper : label.consignee;
  // The link needs both the address and its text, since a text without an address could not open
  // anything and an address without a text would show nothing to press.
  const { expireForStorage, operationUrl, operationMessage } = label.product;
  return (
    <QvScrollContainer testID="tracking">
      {isReceive ? (
        <QvText style={styles.instruction}>
          {t('受取方法を参照の上、荷物をお受け取りください。')}
        </QvText>
      ) : null}
      <View style={styles.box} testID="tracking-party">
        <BoxRow
          caption={isReceive ? t('ご依頼主') : t('お届け先')}
          value={fill(t('$1 様'), party.name || '-')}
          testID="tracking-party-name"
        />
        {label.trackingNumber ? (
          <BoxRow caption={t('追跡番号')} value={label.trackingNumber} testID="tracking-number" />
        ) : null}
        {label.authenticateNumber ? (
          <BoxRow
            caption={t('認証番号')}
            value={label.authenticateNumber}
            testID="tracking-authenticate"
          />
        ) : null}
        {expireForStorage ? (
          <BoxRow
            caption={t('保管期限')}
            value={formatDateText(expireForStorage, 'longDate')}
            testID="tracking-storage"
          />
        ) : null}
      </View>
      {label.status ? (
        <QvLargeText style={styles.status} testID="tracking-status">
          {serverText(label.status)}
        </QvLargeText>
      ) : null}
      {tracking && tracking.length > 0 ? <EventsTable events={tracking} /> : null}
      {isReceive && label.receiveBase ? (
        <View style={Theme.container.block} testID="tracking-receive-base">
          <QvMiddleText style={styles.bold}>{t('受取場所')}</QvMiddleText>
          <BaseInfo base={label.receiveBase} />
        </View>
      ) : null}
      {operationUrl && operationMessage ? (
        <View style={Theme.container.block} testID="tracking-operation">
          <QvMiddleText
            label={t('受け取り方法')}
            onPress={onPressOperation}
            accessibilityRole="link"
          >
            {operationMessage}
          </QvMiddleText>
        </View>
      ) : null}
      {label.postOffice ? (
        <View style={Theme.container.block}>
          <QvMiddleText style={styles.bold}>{t('荷物の配送に関するお問い合わせ先')}</QvMiddleText>
          <PostOfficeView postOffice={label.postOffice} />
        </View>
      ) : null}
    </QvScrollContainer>
  );
}

/**
 * Shares of the row's width for date, time, status and office, 2:2:3:4, so the office gets the
 * most room. The header and the event rows use the same entries and the same cell padding, which
 * keeps the columns in line.
 */
const COLUMNS = [{ flex: 2 }, { flex: 2 }, { flex: 3 }, { flex: 4 }] as const;

/**
 * A box row may wrap, so a long value moves below its caption instead of running out of the box.
 * The caption's minimum width lets values behind short captions start level.
 */
const styles = StyleSheet.create({
  instruction: { marginBottom: 10 },
  box: { borderWidth: 1, borderColor: '#CCCCCC', padding: 10 },
  boxRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginVertical: 3 },
  boxCaption: { color: 'gray', marginRight: 10, minWidth: 70 },
  boxValue: { flexShrink: 1 },
  status: { textAlign: 'center', marginTop: 20 },
  table: { marginTop: 20, borderTopWidth: 1, borderColor: '#DDDDDD' },
  tableRow: { flexDirection: 'row', borderBottomWidth: 1, borderColor: '#DDDDDD' },
  cell: { paddingVertical: 6, paddingHorizontal: 3 },
  bold: { fontWeight: 'bold' },
});

export default TrackingView;
