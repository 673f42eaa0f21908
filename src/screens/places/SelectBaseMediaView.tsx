/*
 * Draws the list of ways to choose a place and reports the pressed one. `mediaRows` alone decides
 * which rows appear and in what order, from three flags; the component adds the warning, the
 * heading and the disabled look. Each `BaseMedia` value serves as row key, test ID suffix, index
 * into `ROW_TEXT` and argument of `onPress`. No state is kept here.
 */
import { StyleSheet, View } from 'react-native';

import { ListRow } from '../../ui/list';
import { QvScrollContainer } from '../../ui/QvScrollContainer';
import { QvMiddleText } from '../../ui/QvText';
import { Theme } from '../../ui/Theme';
import { t } from '../../ui/i18n';

export type BaseMedia = 'aspWithZipcode' | 'asp' | 'bases' | 'formAddr';

export type SelectBaseMediaViewProps = {
  isMyBase: boolean;
  hasCorps: boolean;
  isInputAddress: boolean;
  /**
   * Rows stay visible when this is set; they turn grey and take no press.
   */
  isDisabled: boolean;
  onPress: (media: BaseMedia) => void;
};

/** The ways offered, in their order, for what the label allows. */
export function mediaRows({
  isMyBase,
  hasCorps,
  isInputAddress,
}: Pick<SelectBaseMediaViewProps, 'isMyBase' | 'hasCorps' | 'isInputAddress'>): BaseMedia[] {
  const rows: BaseMedia[] = [];
  // With `hasCorps` and `isInputAddress` but not `isMyBase`, all four rows come out; with
  // `isMyBase` alone, just these two.
  if (hasCorps || isMyBase) rows.push('aspWithZipcode', 'asp');
  // While a place to save is being sought, the saved places themselves are not offered.
  if (hasCorps && !isMyBase) rows.push('bases');
  if (isInputAddress) rows.push('formAddr');
  return rows;
}

/**
 * Functions rather than strings, so `t` runs at each render and not once at module load. The
 * `Record` type makes a `BaseMedia` value without a text a type error.
 */
const ROW_TEXT: Readonly<Record<BaseMedia, () => string>> = {
  aspWithZipcode: () => t('ユーザー情報の住所近くから検索'),
  asp: () => t('地図から受取場所を選択'),
  bases: () => t('よりみち（受取場所設定）から選択'),
  formAddr: () => t('ご自宅等で受取（住所入力）'),
};

/** How the receiving place is chosen: map searches, saved places or an entered address. */
export function SelectBaseMediaView(props: SelectBaseMediaViewProps) {
  const { isMyBase, isInputAddress, isDisabled, onPress } = props;
  return (
    <QvScrollContainer testID="select-base-media">
      {isInputAddress ? (
        <QvMiddleText style={[Theme.text.important, styles.warning]}>
          {t('ご依頼人に住所が通知されますので、自宅で受け取りの場合はご注意ください。')}
        </QvMiddleText>
      ) : null}
      <View style={styles.heading}>
        <QvMiddleText>
          {isMyBase
            ? t('よりみち一覧に保存する場所を選んでください。')
            : t('受取場所を決めてください。')}
        </QvMiddleText>
      </View>
      {mediaRows(props).map((media) => (
        <ListRow
          key={media}
          testID={`base-media-${media}`}
          accessibilityRole="button"
          disabled={isDisabled}
          onPress={() => onPress(media)}
          style={isDisabled ? styles.disabled : null}
        >
          <QvMiddleText selectable={false}>{ROW_TEXT[media]()}</QvMiddleText>
        </ListRow>
      ))}
    </QvScrollContainer>
  );
}

const styles = StyleSheet.create({
  warning: { padding: 15 },
  heading: { padding: 15, borderBottomWidth: 1, borderBottomColor: '#DDDDDD' },
  disabled: {
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'gray',
  },
});

export default SelectBaseMediaView;
