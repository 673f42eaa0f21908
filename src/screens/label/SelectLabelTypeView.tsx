/*
 * Draws the delivery choices as pressable rows and reports the pressed one through onSelect. The
 * three rows share one component, which keeps two conditions apart: greyed changes the look and
 * blocks presses, inert only blocks them. The caller supplies the flags about the consignee and
 * the date, while the QR row depends on configuration read here.
 */
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { getConfig } from '../../config/Config';
import { MaterialIcons } from '../../ui/MaterialIcons';
import { t } from '../../ui/i18n';
import { QvScrollContainer } from '../../ui/QvScrollContainer';
import { QvLargeText, QvMiddleText, QvSmallText } from '../../ui/QvText';
import { Theme } from '../../ui/Theme';

/**
 * The screen stores this value unchanged as the label's delivDivCode, so altering one alters label
 * data and not just this view.
 */
export type LabelKind = 'NORMAL' | 'OFFICE';

export type SelectLabelTypeDisabled = {
  /** The given consignee has no postcode. */
  normal: boolean;
  /** The given consignee's link to its member was released. */
  office: boolean;
  /**
   * Counts only while isAllowCreateLabel is false. It stops the SNS row without greying it and
   * brings up no note.
   */
  isAfterDateMigration1: boolean;
};

export type SelectLabelTypeViewProps = {
  /** A kind for the direct and SNS rows, none for the QR row. */
  onSelect: (kind?: LabelKind) => void;
  disabled: SelectLabelTypeDisabled;
  /**
   * Lifts the date restriction alone; a consignee whose link was released still blocks the SNS
   * row.
   */
  isAllowCreateLabel: boolean;
};

/**
 * Taken from the props of MaterialIcons, so a picture accepts just the names that component
 * accepts.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The icon name also serves as the React key, so it must be unique within a row. The caption is a
 * function, called as the row is drawn, so its text is looked up at that time.
 */
type Picture = { icon: IconName; caption: () => string };

/**
 * Icons take their colour as a prop and do not pick up the disabled text style, so they need a
 * value of their own.
 */
const DISABLED_COLOR = '#9B9B9B';

/**
 * Either flag disables the touchable, and the accessibility state follows the same test: an inert
 * row that looks normal is still announced as disabled.
 */
function KindRow({
  testID,
  title,
  lines,
  pictures,
  isGreyed,
  isInert,
  onPress,
  children,
}: {
  testID: string;
  title: string;
  /**
   * The text of each line is its React key, so no two lines of a row may be equal.
   */
  lines: string[];
  pictures: Picture[];
  /** Drawn in the disabled style (and inert). */
  isGreyed: boolean;
  /** Does not respond, whatever its look. */
  isInert: boolean;
  onPress: () => void;
  /**
   * Drawn under the pictures, inside the pressable area. The disabled tone is not applied to it,
   * so the caller has to style its greyed look, as the SNS row does for its discount text.
   */
  children?: ReactNode;
}) {
  // React Native skips null in a style array, so an active row keeps its own text styles.
  const tone = isGreyed ? Theme.text.disabled : null;
  const color = isGreyed ? DISABLED_COLOR : Theme.color.theme;
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: isGreyed || isInert }}
      disabled={isGreyed || isInert}
      onPress={onPress}
      style={[styles.row, Theme.container.block, isGreyed ? Theme.container.disabled : null]}
    >
      <View style={styles.body}>
        <QvLargeText selectable={false} style={[styles.title, tone]}>
          {title}
        </QvLargeText>
        {lines.map((line) => (
          <QvSmallText key={line} selectable={false} style={[Theme.container.line, tone]}>
            {line}
          </QvSmallText>
        ))}
        <View style={[styles.pictures, Theme.container.line]}>
          {pictures.map(({ icon, caption }) => (
            <View key={icon} style={styles.picture}>
              <MaterialIcons name={icon} size={32} color={color} />
              <QvSmallText selectable={false} style={[styles.caption, tone]}>
                {caption()}
              </QvSmallText>
            </View>
          ))}
        </View>
        {children}
      </View>
      <MaterialIcons
        name="keyboard-arrow-right"
        size={24}
        color={isGreyed ? DISABLED_COLOR : 'gray'}
      />
    </TouchableOpacity>
  );
}

/** The choice of how the parcel reaches the consignee. */
export function SelectLabelTypeView({
  onSelect,
  disabled,
  isAllowCreateLabel,
}: SelectLabelTypeViewProps) {
  // Only the exact text "1" shows the QR row; "true" would leave it out.
  const isQrVisible = getConfig('QR_VISIBLE') === '1';
  // After the first migration date SNS labels may no longer be started unless the build allows it.
  const isOfficeHeldBack = !isAllowCreateLabel && disabled.isAfterDateMigration1;
  // A released consignee greys the SNS row and adds the note at the bottom, whatever the date.
  // With only the date passed, isOfficeHeldBack is !false && true, so the row looks active yet
  // ignores presses. The QR row gets false for both flags and stays usable in either case.
  return (
    <QvScrollContainer>
      <QvMiddleText>{t('お届け方法を選択してください。')}</QvMiddleText>
      <KindRow
        testID="label-type-normal"
        title={t('直接お届け')}
        lines={[t('・ご自宅、職場等に送る')]}
        pictures={[
          { icon: 'home', caption: () => t('ご自宅') },
          { icon: 'business', caption: () => t('職場') },
        ]}
        isGreyed={disabled.normal}
        isInert={false}
        onPress={() => onSelect('NORMAL')}
      />
      <KindRow
        testID="label-type-office"
        title={t('らくらくSNSでお届け')}
        lines={[
          t('・受取人が郵便局等を選択し受け取る'),
          t('・受取人が住所入力をして自宅等で受け取る'),
          t('・自分宛ての荷物を郵便局等で受け取る'),
        ]}
        pictures={[
          { icon: 'local-post-office', caption: () => t('郵便局') },
          { icon: 'store', caption: () => t('コンビニ') },
          { icon: 'lock', caption: () => t('とびら\n（ロッカー）') },
          { icon: 'edit-location', caption: () => t('住所入力\nを依頼') },
        ]}
        isGreyed={disabled.office}
        isInert={isOfficeHeldBack}
        onPress={() => onSelect('OFFICE')}
      >
        <View style={[styles.dotted, Theme.container.line]}>
          <QvSmallText
            selectable={false}
            style={[Theme.text.important, disabled.office ? Theme.text.disabledImportant : null]}
          >
            {t('お届け場所が郵便局なら、割引でお得！')}
          </QvSmallText>
        </View>
      </KindRow>
      {isQrVisible ? (
        <KindRow
          testID="label-type-qr"
          title={t('QRコードを読込んでお届け')}
          lines={[t('・QRコードを読み込みして送る')]}
          pictures={[{ icon: 'qr-code', caption: () => t('QRコード') }]}
          isGreyed={false}
          isInert={false}
          onPress={() => onSelect()}
        />
      ) : null}
      {disabled.office ? (
        <QvSmallText style={[Theme.container.block, Theme.text.important]} testID="label-type-note">
          {t(
            '選択したお届け先アドレスは退会等の理由により連携が解除されました。らくらくSNSを利用したい場合は、アドレスを新規登録してあて名ラベルを作成してください。',
          )}
        </QvSmallText>
      ) : null}
    </QvScrollContainer>
  );
}

/**
 * The body takes the width the arrow leaves, so long text wraps instead of pushing the arrow out.
 * Pictures flow onto a second line when four of them do not fit, and their minimum width keeps
 * short captions evenly spaced.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#CCCCCC',
    borderRadius: 5,
    padding: 15,
  },
  body: { flex: 1 },
  title: { fontWeight: 'bold' },
  pictures: { flexDirection: 'row', flexWrap: 'wrap' },
  picture: { alignItems: 'center', marginRight: 15, minWidth: 60 },
  caption: { textAlign: 'center' },
  dotted: { borderWidth: 1, borderStyle: 'dotted', borderColor: '#CE0000', padding: 5 },
});
