/*
 * Shows whom the request goes to and one tile for each channel it can be sent through. The tiles
 * come from a constant table, and a press reports that tile's channel to the caller, who fetches
 * the text and opens the app. The view keeps no state; the caller's loading flag puts the overlay
 * on top.
 */
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { QvImageButton } from '../../ui/QvButton';
import { QvScrollContainer } from '../../ui/QvScrollContainer';
import { QvLargeText, QvMiddleText, QvSmallText } from '../../ui/QvText';
import { Theme } from '../../ui/Theme';
import { fill, t } from '../../ui/i18n';
import { LoadingOverlay } from '../../ui/loading';
import type { SnsChannel } from './SnsLauncher';

export type SelectRequestMediaViewProps = {
  /**
   * Only adds the overlay: the tiles keep their handlers, so the caller itself has to drop a press
   * that comes while it is busy.
   */
  isLoading: boolean;
  consigneeName: string;
  /**
   * Receives the channel name from the table, which is also the key the screen uses to pick the
   * launcher function.
   */
  onPress(channel: SnsChannel): void;
};

/**
 * The order here is the order on screen. SnsChannel also admits 'twitter', but a channel without a
 * row gets no tile. Captions are functions so that the text is looked up at each render, not once
 * when the module loads.
 */
const CHANNELS: readonly {
  channel: SnsChannel;
  image: ImageSourcePropType;
  caption: () => string;
}[] = [
  { channel: 'mail', image: require('./images/icon_mail.png'), caption: () => t('Eメール') },
  { channel: 'sms', image: require('./images/icon_sms.png'), caption: () => t('SMS') },
  { channel: 'line', image: require('./images/icon_line.png'), caption: () => t('LINE') },
];

/** The channels through which the member sends the consignee the request text. */
export function SelectRequestMediaView({
  isLoading,
  consigneeName,
  onPress,
}: SelectRequestMediaViewProps) {
  return (
    <QvScrollContainer testID="select-request-media">
      {isLoading ? <LoadingOverlay /> : null}
      <QvMiddleText>{t('内容を確認して送信手段を選択ください。')}</QvMiddleText>
      <QvSmallText style={Theme.container.line}>
        {t(
          '※AndroidでSMSをご利用のお客様は、あて先の携帯電話キャリアが同一の場合のみ送信可能です。',
        )}
      </QvSmallText>
      <View style={Theme.container.block}>
        <QvMiddleText style={styles.bold}>{t('お届け先')}</QvMiddleText>
        <QvLargeText>{fill(t('$1 様'), consigneeName)}</QvLargeText>
      </View>
      <View style={[Theme.container.block, styles.tiles]}>
        {CHANNELS.map(({ channel, image, caption }) => (
          <View key={channel} style={styles.tile}>
            <QvImageButton
              source={image}
              value={false}
              onPress={() => onPress(channel)}
              accessibilityLabel={caption()}
              imgStyle={styles.image}
              style={styles.button}
              testID={`channel-${channel}`}
            />
            <QvSmallText style={styles.caption}>{caption()}</QvSmallText>
          </View>
        ))}
      </View>
    </QvScrollContainer>
  );
}

/**
 * Tiles are half the width and wrap, so the three channels take two rows: two tiles, then one.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: '50%', alignItems: 'center', padding: 8 },
  // Its own height (a zero basis drew the icon over the name and the caption).
  button: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', borderWidth: 0 },
  image: { width: 100, height: 100 },
  caption: { textAlign: 'center' },
});

export default SelectRequestMediaView;
