/*
 * Draws the home screen from its props and the window width, and keeps no state. An optional
 * overlay lies over a scene with the greeting and the migration button, and below that stands a
 * two-column grid of tiles. `homeTiles` gives the tiles' content and `tileSizes` their measures,
 * both worked out anew at each render. Tile and migration presses leave as a key through `onNext`,
 * so navigation stays with the parent.
 */
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { MascotField } from '../../models/MascotMessage';
import {
  NotificationDialog,
  type NotificationDialogProps,
} from '../../ui/dialogs/NotificationDialog';
import { t } from '../../ui/i18n';
import { LoadingOverlay } from '../../ui/loading/LoadingOverlay';
import { QvImageButton } from '../../ui/QvButton';
import { QvContainer } from '../../ui/QvContainer';
import { QvMiddleText, QvSmallText } from '../../ui/QvText';
import { HOME_IMAGES } from './homeImages';
import { SCENE_ASPECT_RATIO, sceneEdges } from './homeScene';
import type { NextKey } from './tiles';

export type TopViewProps = {
  onNext: (key: NextKey) => void;
  /**
   * Its message fills the bubble; its image is the picture and also decides the colours around it.
   */
  mogtan: MascotField;
  /**
   * Takes precedence over `notificationDialogProps` when both are given.
   */
  isCheckFailure: boolean;
  /** Given only while the failure dialog may show. */
  notificationDialogProps?: Omit<NotificationDialogProps, 'visible'>;
  isDataMigrated: boolean;
  /**
   * Disables the migration button, whether or not the data has been migrated.
   */
  isAfterMigrationDate2: boolean;
  onPressInfoDetail: () => void;
  /**
   * Affects the label creation tile alone; the other tiles have a fixed state.
   */
  isAllowCreateLabel: boolean;
};

/**
 * `key` does double duty: it is what `onNext` receives and it forms the button's `testID`, so
 * changing one also changes what tests look for.
 */
type Tile = { key: NextKey; label: string; image: ImageSourcePropType; isEnabled: boolean };

/** The tiles of the two columns; "よりみち" is shown but never reacts. */
export function homeTiles(isAllowCreateLabel: boolean) {
  // The labels are translated at each call, not once at load. `satisfies` checks the entries
  // against `Tile` while the object keeps its own three-part shape.
  return {
    makeLabel: {
      key: 'MakeLabel',
      label: t('あて名ラベル作成'),
      image: HOME_IMAGES.navicon_label,
      isEnabled: isAllowCreateLabel,
    },
    send: [
      {
        key: 'ToAddresses',
        label: t('アドレス帳'),
        image: HOME_IMAGES.navicon_address,
        isEnabled: true,
      },
      {
        key: 'ShippingLabels',
        label: t('作成履歴'),
        image: HOME_IMAGES.navicon_log,
        isEnabled: true,
      },
    ],
    receive: [
      {
        key: 'ReceivingLabels',
        label: t('荷物受取'),
        image: HOME_IMAGES.navicon_uketori,
        isEnabled: true,
      },
      {
        key: 'MyBases',
        label: t('よりみち'),
        image: HOME_IMAGES.navicon_yorimichi,
        isEnabled: false,
      },
    ],
  } satisfies { makeLabel: Tile; send: Tile[]; receive: Tile[] };
}

function Heading({ icon, text }: { icon: ImageSourcePropType; text: string }) {
  return (
    <View style={styles.heading}>
      <Image source={icon} style={styles.headingIcon} />
      <QvSmallText selectable={false} style={styles.headingText}>
        {text}
      </QvSmallText>
    </View>
  );
}

function TileButton({
  tile,
  onNext,
  style,
}: {
  tile: Tile;
  onNext: TopViewProps['onNext'];
  style: StyleProp<ViewStyle>;
}) {
  // The caller's `style` stands after the shared one, so the computed width and height win over
  // anything the shared style sets.
  return (
    <QvImageButton
      testID={`home-tile-${tile.key}`}
      source={tile.image}
      label={tile.label}
      disabled={!tile.isEnabled}
      onPress={() => onNext(tile.key)}
      style={[styles.tile, style]}
      imgStyle={styles.tileImage}
      labelStyle={styles.tileLabel}
    />
  );
}

function MigrationButton({
  isDataMigrated,
  isAfterMigrationDate2,
  onNext,
  width,
}: Pick<TopViewProps, 'isDataMigrated' | 'isAfterMigrationDate2' | 'onNext'> & { width: number }) {
  // `isDataMigrated` picks the icon, text, colours and target together: true leads to
  // `TransferDataCompleted`, false to `TransferDataIntroduction`. They must be changed as a set,
  // or the button would promise one screen and open another. Once `isAfterMigrationDate2` is true
  // the label's last style is `false`, which React Native skips in a style array.
  return (
    <QvImageButton
      testID="home-migration"
      source={isDataMigrated ? HOME_IMAGES.ic_migrated : HOME_IMAGES.ic_migrate}
      label={isDataMigrated ? t('青葉アプリへデータを移行済み') : t('青葉アプリへデータを移行する')}
      disabled={isAfterMigrationDate2}
      onPress={() => onNext(isDataMigrated ? 'TransferDataCompleted' : 'TransferDataIntroduction')}
      style={[styles.migration, isDataMigrated ? styles.migrated : styles.notMigrated, { width }]}
      imgStyle={styles.migrationImage}
      // A disabled button keeps the kit's grey text.
      labelStyle={[
        styles.migrationLabel,
        !isAfterMigrationDate2 && (isDataMigrated ? styles.migratedLabel : styles.notMigratedLabel),
      ]}
    />
  );
}

/** The home screen: the greeting over the month's picture, the migration button and the tiles. */
export function TopView({
  onNext,
  mogtan,
  isCheckFailure,
  notificationDialogProps,
  isDataMigrated,
  isAfterMigrationDate2,
  onPressInfoDetail,
  isAllowCreateLabel,
}: TopViewProps) {
  // The hook redraws on a change of window size, so the picture, the tiles and the migration
  // button follow a rotation.
  const { width } = useWindowDimensions();
  const tiles = homeTiles(isAllowCreateLabel);
  const sizes = tileSizes(width);
  const edges = sceneEdges(mogtan.image);
  // At most one overlay exists: loading is tested first, so a recheck hides the dialog until it
  // ends. `visible` is set here, which is why the props type leaves it out.
  let overlay = null;
  if (isCheckFailure) overlay = <LoadingOverlay />;
  else if (notificationDialogProps)
    overlay = <NotificationDialog {...notificationDialogProps} visible />;

  // The tiles take their own height and the scene gets what remains. Its content is pushed to the
  // bottom, so spare height shows as sky above the picture, and when height is short the picture's
  // top is cut off. The migration button is centred and 60 narrower than the window, leaving 30 at
  // each side.
  return (
    <QvContainer>
      {overlay}
      {/* The picture is drawn whole across the width; the sky and the ground of
          its edges fill the room above and below it, however tall the area is. */}
      <View style={[styles.upper, { backgroundColor: edges.sky }]} testID="home-scene">
        <TouchableOpacity
          testID="home-greeting"
          accessibilityRole="button"
          style={styles.bubbleBox}
          onPress={onPressInfoDetail}
        >
          <View style={styles.bubble}>
            <QvMiddleText selectable={false} style={styles.bubbleText}>
              {mogtan.message}
            </QvMiddleText>
          </View>
          <View style={styles.bubbleTail} />
        </TouchableOpacity>
        <Image
          source={mogtan.image}
          resizeMode="contain"
          style={{ width, height: width / SCENE_ASPECT_RATIO }}
          testID="home-scene-picture"
        />
        <View style={[styles.migrationRow, { backgroundColor: edges.ground }]}>
          <MigrationButton
            isDataMigrated={isDataMigrated}
            isAfterMigrationDate2={isAfterMigrationDate2}
            onNext={onNext}
            width={width - 60}
          />
        </View>
      </View>
      {/* The headings share one row, so that both columns of tiles start level
          even when a narrow column wraps its heading. */}
      <View style={styles.tiles}>
        <View style={styles.columns}>
          <View style={styles.sendColumn}>
            <Heading icon={HOME_IMAGES.navicon_sent} text={t('荷物を送る')} />
          </View>
          <View style={styles.columnRule} />
          <View style={styles.receiveColumn}>
            <Heading icon={HOME_IMAGES.navicon_receive} text={t('荷物を受取る')} />
          </View>
        </View>
        <View style={styles.columns}>
          <View style={styles.sendColumn}>
            <TileButton
              tile={tiles.makeLabel}
              onNext={onNext}
              style={[styles.wideTile, sizes.wide]}
            />
            <View style={styles.squareRow}>
              {tiles.send.map((tile) => (
                <TileButton key={tile.key} tile={tile} onNext={onNext} style={sizes.sendSquare} />
              ))}
            </View>
          </View>
          <View style={styles.columnRule} />
          <View style={styles.receiveColumn}>
            {tiles.receive.map((tile) => (
              <TileButton
                key={tile.key}
                tile={tile}
                onNext={onNext}
                style={[styles.squareInColumn, sizes.receiveSquare]}
              />
            ))}
          </View>
        </View>
      </View>
    </QvContainer>
  );
}

/**
 * `GAP` and `RULE` must stay above `styles`, which reads them while the module loads. `GAP` is the
 * columns' side padding as well as the space between tiles, so one change moves both.
 */
const GAP = 6;
const RULE = 1;

/** The send column takes two thirds of the width, the receive column the rest. */
function tileSizes(width: number) {
  // Both columns give up the rule's width first and then their own two side paddings. At a width
  // of 361, `send` is 360 * 2 / 3 - 12 = 228 and `receive` is 120 - 12 = 108. The two send squares
  // share one row with a gap between them: (228 - 6) / 2 = 111. A change to the columns' padding
  // or flex in `styles` needs the same change here.
  const send = ((width - RULE) * 2) / 3 - 2 * GAP;
  const receive = (width - RULE) / 3 - 2 * GAP;
  const sendSquare = (send - GAP) / 2;
  // The wide tile is half as high as it is broad, 228 by 114 in the same example; the others are
  // squares.
  return {
    wide: { width: send, height: send / 2 },
    sendSquare: { width: sendSquare, height: sendSquare },
    receiveSquare: { width: receive, height: receive },
  };
}

/**
 * The bubble comes before the picture in the tree, so without its `zIndex` the picture would be
 * drawn over it where they overlap. The tiles and the migration button neither grow nor shrink,
 * which keeps the sizes they are given.
 */
const styles = StyleSheet.create({
  upper: { flex: 1, justifyContent: 'flex-end', overflow: 'hidden' },
  // Over the sky at the top of the area; on a short screen over the picture's top.
  bubbleBox: { position: 'absolute', zIndex: 1, top: 0, left: 0, maxWidth: '85%', margin: 12 },
  bubble: {
    maxWidth: 500,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  bubbleText: { color: '#333333' },
  // A small triangle under the bubble, drawn with borders.
  bubbleTail: {
    marginLeft: 24,
    width: 0,
    height: 0,
    borderLeftWidth: 8,
    borderRightWidth: 8,
    borderTopWidth: 12,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: '#FFFFFF',
  },
  migrationRow: { alignItems: 'center', paddingTop: 6, paddingBottom: 12 },
  migration: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    flexDirection: 'row',
    paddingVertical: 8,
    borderRadius: 8,
  },
  notMigrated: { backgroundColor: '#CC0000', borderColor: '#CC0000' },
  migrated: { backgroundColor: '#ECF5EA', borderColor: '#19A939' },
  migrationImage: { width: 28, height: 28, aspectRatio: undefined, marginRight: 8 },
  migrationLabel: { fontWeight: 'bold' },
  notMigratedLabel: { color: '#FFFFFF' },
  migratedLabel: { color: '#000000' },
  tiles: { backgroundColor: '#FFFFFF', paddingVertical: 8 },
  columns: { flexDirection: 'row' },
  sendColumn: { flex: 2, paddingHorizontal: GAP },
  receiveColumn: { flex: 1, paddingHorizontal: GAP },
  columnRule: { width: RULE, backgroundColor: '#CCCCCC' },
  heading: { flexDirection: 'row', alignItems: 'center', paddingBottom: GAP },
  headingIcon: { width: 20, height: 20, marginRight: 4 },
  headingText: { fontWeight: 'bold' },
  tile: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', borderColor: '#DDDDDD' },
  wideTile: { marginBottom: GAP },
  squareRow: { flexDirection: 'row', gap: GAP },
  squareInColumn: { marginBottom: GAP },
  tileImage: { flex: 1, width: '100%', aspectRatio: undefined },
  tileLabel: { marginTop: 4 },
});
