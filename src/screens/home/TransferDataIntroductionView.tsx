/*
 * Draws a static explanation of the data move as numbered boxes in a scroll area, split into steps
 * done in one app and steps done in the other. It keeps no state and makes no requests. The footer
 * button hands its press to `onGoToPolicy`, so the caller decides where the member goes next.
 */
import { StyleSheet, View } from 'react-native';

import { t } from '../../ui/i18n';
import { QvFooterButton } from '../../ui/QvButton';
import { QvContainer } from '../../ui/QvContainer';
import { QvScrollContainer } from '../../ui/QvScrollContainer';
import { QvMiddleText, QvSmallText } from '../../ui/QvText';
import { DownArrow } from './migrationPictures';
import { migrationStyles } from './migrationStyles';

export type TransferDataIntroductionViewProps = { onGoToPolicy: () => void };

/**
 * The number is passed in by hand rather than counted, so inserting a step means renumbering those
 * after it. Without a `note`, `null` is drawn in its place and the box holds the text alone.
 */
function Step({ number, text, note }: { number: number; text: string; note?: string }) {
  return (
    <View style={migrationStyles.stepBox}>
      <QvMiddleText selectable={false} style={styles.stepText}>
        {`${number}. ${text}`}
      </QvMiddleText>
      {note ? (
        <QvSmallText selectable={false} style={styles.note}>
          {note}
        </QvSmallText>
      ) : null}
    </View>
  );
}

/** The six steps of the migration, and the way on to its terms. */
export function TransferDataIntroductionView({ onGoToPolicy }: TransferDataIntroductionViewProps) {
  // The footer sits beside the scroll area, not inside it, so the button stays in view however far
  // the steps scroll. No arrow is drawn between steps 2 and 3, because the heading of the second
  // app separates them.
  return (
    <QvContainer>
      <QvScrollContainer contentContainerStyle={styles.content}>
        <QvMiddleText style={styles.lead}>
          {t(
            'モバトクアプリから、青葉アプリへのアドレス帳データおよびラベルの作成履歴データ移行を行います。',
          )}
        </QvMiddleText>
        <QvMiddleText selectable={false} style={migrationStyles.groupHeading}>
          {t('——  モバトクアプリの操作  ——')}
        </QvMiddleText>
        <Step number={1} text={t('画面下部のデータ移行に対しての注意事項に同意し進む')} />
        <DownArrow />
        <Step number={2} text={t('データ移行を開始する')} />
        <QvMiddleText selectable={false} style={migrationStyles.groupHeading}>
          {t('——  青葉アプリの操作  ——')}
        </QvMiddleText>
        <Step
          number={3}
          text={t('青葉アプリで青葉IDにログイン')}
          note={t('（まだの方はアプリをインストール）')}
        />
        <DownArrow />
        <Step number={4} text={t('データ取り込みを開始する')} />
        <DownArrow />
        <Step number={5} text={t('必要に応じてデータを修正する')} />
        <DownArrow />
        <Step number={6} text={t('データの移行完了')} />
      </QvScrollContainer>
      <View style={migrationStyles.footer}>
        <QvFooterButton
          testID="migration-to-policy"
          title={t('注意事項へ')}
          onPress={onGoToPolicy}
        />
      </View>
    </QvContainer>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'stretch' },
  lead: { textAlign: 'center', marginBottom: 10 },
  stepText: { textAlign: 'center' },
  note: { textAlign: 'center', marginTop: 4 },
});
