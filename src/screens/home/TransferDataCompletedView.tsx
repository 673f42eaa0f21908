/*
 * Lays out a static page of four boxed steps, the first three holding text and a store badge or a
 * phone sketch. The window width and the platform are read on each render and decide the picture
 * sizes, the badge box and the trademark note. No state is kept here and no request is made: the
 * two presses, on the badge and on the footer button, go out through the callbacks in the props.
 * The pictures share one scaling rule, so they shrink and grow together with the window.
 */
import {
  Image,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';

import { t } from '../../ui/i18n';
import { otherAppStoreBadge } from '../../ui/dialogs/storeBadge';
import { QvFooterButton } from '../../ui/QvButton';
import { QvContainer } from '../../ui/QvContainer';
import { QvScrollContainer } from '../../ui/QvScrollContainer';
import { QvLargeText, QvMiddleText, QvSmallText } from '../../ui/QvText';
import { DownArrow, OtherAppIcon, PhoneSketch } from './migrationPictures';
import { migrationStyles } from './migrationStyles';

/**
 * The view neither navigates nor opens links itself, so the caller has to supply both actions.
 */
export type TransferDataCompletedViewProps = {
  onReturnHome: () => void;
  /**
   * Receives the url that came with the badge drawn on this render, so picture and link belong
   * together.
   */
  onOpenStore: (url: string) => void;
};

// Sizes at a window 402 points wide; the pictures scale with the window.
const DESIGN_WIDTH = 402;
/**
 * Each pair also fixes the proportions of its picture, since width and height are later multiplied
 * by one factor.
 */
const SIZES = {
  importPicture: { width: 335, height: 184 },
  correctPicture: { width: 315, height: 413 },
  googlePlay: { width: 203, height: 60 },
  appStore: { width: 174, height: 64 },
};

/**
 * Draws each string as its own small paragraph. The text itself serves as the React key, so the
 * strings of one list must differ from each other, also after translation.
 */
function Lines({ lines }: { lines: readonly string[] }) {
  return (
    <>
      {lines.map((line) => (
        <QvSmallText key={line} style={styles.line}>
          {line}
        </QvSmallText>
      ))}
    </>
  );
}

/** Confirms that the migration has started and tells what to do next in the other app. */
export function TransferDataCompletedView({
  onReturnHome,
  onOpenStore,
}: TransferDataCompletedViewProps) {
  // The hook renders the view again when the window changes, for example on rotation, so the sizes
  // below are never kept from an older width.
  const { width } = useWindowDimensions();
  // On the narrowest phones a picture keeps to its step box (screen and box padding).
  const room = width - 64;
  // Takes the smaller of two factors: the window against the design width, and the room against
  // the picture's own width. At 360 points the room is 296, so the 335-wide import picture gets
  // min(0.896, 0.884) and becomes 296 by about 163. The 315-wide picture gets min(0.896, 0.940)
  // and becomes about 282 by 370.
  const scale = (size: { width: number; height: number }) => {
    // The second term wins for the 335-wide picture below a window of 384 points. Nothing caps the
    // factor at 1, so a window of 804 points doubles the sizes.
    const factor = Math.min(width / DESIGN_WIDTH, room / size.width);
    // One factor for both sides keeps the proportions; limiting the width alone would stretch the
    // picture.
    return { width: size.width * factor, height: size.height * factor };
  };
  // Any platform other than iOS takes the Google Play size and trademark note.
  const isIos = Platform.OS === 'ios';
  // Supplies image and url as a pair, while the box and the note follow `isIos`; a change to the
  // platform choice has to keep the two in step.
  const badge = otherAppStoreBadge();
  // Each badge has a box of its own size; the picture keeps its proportions inside it.
  const badgeBox = scale(isIos ? SIZES.appStore : SIZES.googlePlay);

  // The footer is a sibling of the scroll container, not its child, so the way home stays in reach
  // while the steps scroll.
  return (
    <QvContainer>
      <QvScrollContainer>
        <QvLargeText testID="migration-started" style={styles.heading}>
          {t('データ移行を開始しました。')}
        </QvLargeText>
        <View style={styles.notice}>
          <Lines
            lines={[
              t('移行は3分程度かかります。'),
              t('移行完了後、このアプリに通知が届きます。'),
              t('以下の操作でデータの取り込みを行ってください。'),
            ]}
          />
        </View>
        <QvMiddleText selectable={false} style={migrationStyles.groupHeading}>
          {t('——  青葉アプリの操作  ——')}
        </QvMiddleText>
        <View style={migrationStyles.stepBox}>
          <QvMiddleText style={styles.stepTitle}>{t('青葉アプリで青葉IDにログイン')}</QvMiddleText>
          <QvSmallText style={styles.center}>{t('（まだの方はアプリをインストール）')}</QvSmallText>
          <Lines
            lines={[
              t('青葉アプリをインストールし、モバトクアプリで使用していた青葉IDでログインします。'),
            ]}
          />
          <View style={styles.storeBox}>
            <OtherAppIcon size={96} style={styles.icon} />
            <View style={styles.storeSide}>
              <QvSmallText selectable={false} style={styles.center}>
                {t('こちらからインストール')}
              </QvSmallText>
              <TouchableOpacity
                accessibilityRole="link"
                accessibilityLabel={t('こちらからインストール')}
                testID="migration-store-badge"
                onPress={() => onOpenStore(badge.url)}
              >
                <Image source={badge.image} resizeMode="contain" style={[badgeBox, styles.badge]} />
              </TouchableOpacity>
            </View>
          </View>
          <QvSmallText style={styles.trademark}>
            {isIos
              ? t('※App Storeは、Apple Inc.のサービスマークです。')
              : t('※Google Play および Google Playロゴは、Google LLC の商標です。')}
          </QvSmallText>
        </View>
        <DownArrow />
        <View style={migrationStyles.stepBox}>
          <QvMiddleText style={styles.stepTitle}>{t('データ取り込みを開始する')}</QvMiddleText>
          <Lines
            lines={[
              t(
                'ホーム画面上部にデータ移行の案内が表示されたら、データ取り込みを開始するボタンを押してください。',
              ),
              t('ボタンが表示されない場合は準備ができていません。転送まで3分前後お待ちください。'),
              t('ボタンを押した後、1分前後お待ちください。'),
              t('※青葉アプリは閉じていただいて構いません'),
            ]}
          />
          <View style={styles.picture}>
            <PhoneSketch {...scale(SIZES.importPicture)} lines={3} isButton />
          </View>
        </View>
        <DownArrow />
        <View style={migrationStyles.stepBox}>
          <QvMiddleText style={styles.stepTitle}>{t('必要に応じてデータを修正する')}</QvMiddleText>
          <Lines
            lines={[
              t(
                '青葉アプリへの移行に伴い、移行したデータを修正いただく必要がある場合がございます。',
              ),
              t('案内に従い、データの修正をお願いします。'),
              t('※データの修正をしなくても青葉アプリはご利用いただけます。'),
            ]}
          />
          <View style={styles.picture}>
            <PhoneSketch {...scale(SIZES.correctPicture)} lines={8} />
          </View>
        </View>
        <DownArrow />
        <View style={migrationStyles.stepBox}>
          <QvMiddleText style={styles.stepTitle}>{t('データの移行完了')}</QvMiddleText>
        </View>
      </QvScrollContainer>
      <View style={migrationStyles.footer}>
        <QvFooterButton testID="migration-home" title={t('ホーム画面へ')} onPress={onReturnHome} />
      </View>
    </QvContainer>
  );
}

/**
 * Created once when the module loads. The components above may refer to it because they read it
 * while rendering, after that load has finished.
 */
const styles = StyleSheet.create({
  heading: { fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  notice: { backgroundColor: '#FDECEC', borderRadius: 6, padding: 12 },
  line: { marginTop: 4 },
  center: { textAlign: 'center' },
  stepTitle: { fontWeight: 'bold', textAlign: 'center', marginBottom: 6 },
  storeBox: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  icon: { borderRadius: 12 },
  storeSide: { flex: 1, alignItems: 'center', marginLeft: 10 },
  badge: { marginTop: 6, maxWidth: '100%' },
  trademark: { marginTop: 8, fontSize: 11, lineHeight: 15 },
  picture: { marginTop: 12, alignItems: 'center', overflow: 'hidden' },
});
