/*
 * Shows the migration terms in a scroll area and keeps the agree button disabled until they count
 * as read. There are two ways to get there: the measured heights show that the terms fit, or a
 * scroll event comes close enough to the end. Both set the same flag, which the footer button
 * reads. What agreeing leads to is left to the caller.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { t } from '../../ui/i18n';
import { LoadingOverlay } from '../../ui/loading';
import { QvFooterButton } from '../../ui/QvButton';
import { QvContainer } from '../../ui/QvContainer';
import { QvScrollContainer } from '../../ui/QvScrollContainer';
import { QvLargeText, QvSmallText } from '../../ui/QvText';
import { fitsWithoutScrolling, hasReachedEnd } from './agreeRule';
import { migrationStyles } from './migrationStyles';

export type TransferDataPolicyViewProps = {
  /**
   * Controls the overlay alone; the button's disabled state does not depend on it, so the caller
   * must itself ignore presses while busy.
   */
  isLoading: boolean;
  onPressAgree: () => void;
};

/**
 * `mark` is the number or bullet, drawn as a text of its own so that wrapped lines align beside
 * it. `indent` counts steps of 16 points, and a missing one means 0.
 */
type Paragraph = { mark?: string; text: string; indent?: number };

/**
 * Drawn in this order, with the position as the React key, which works because the list is fixed.
 * The texts pass through `t` once, when the module loads, not at each render.
 */
const TERMS: readonly Paragraph[] = [
  {
    text: t(
      '本注意事項は、青葉運輸株式会社（以下「当社」）がモバトクアプリの割引サービスとともに提供するデータ移行機能の利用条件を定めるものです。',
    ),
  },
  { text: t('データ移行機能をご利用いただくには、本注意事項への同意が必要です。') },
  {
    mark: '1 ',
    text: t(
      'データ移行機能は、モバトクアプリのアドレス帳およびご依頼主情報に登録されたデータ、ならびにあて名ラベルの作成履歴を、青葉アプリのアドレス一覧および送り状履歴へ移行する機能です。',
    ),
  },
  {
    mark: '* ',
    indent: 1,
    text: t(
      'アドレス一覧は、当社の親会社が青葉ID会員に向けて青葉アプリを通じて提供するサービスです。',
    ),
  },
  {
    mark: '2 ',
    text: t(
      'データ移行にあたり、当社はアドレス帳のデータを当社の親会社に提供します。あて名ラベルの作成履歴は青葉アプリの送り状履歴に移行され、親会社には提供されません。',
    ),
  },
  {
    mark: '3 ',
    text: t(
      'データ移行機能は、2025年5月29日までにモバトクアプリにログインしたことがある方のみご利用いただけます。2025年5月30日以降に初めてログインした方はご利用いただけません。',
    ),
  },
  {
    mark: '4 ',
    text: t(
      'データ移行後は、モバトクアプリの以下の機能がご利用いただけなくなります。また、データ移行を取り消すことはできません。',
    ),
  },
  { mark: '(1) ', indent: 1, text: t('あて名ラベルの編集・支払い・2次元コードの表示') },
  { mark: '(2) ', indent: 1, text: t('アドレス帳の作成・編集・削除') },
  { mark: '(3) ', indent: 1, text: t('ご依頼主情報の登録・編集・削除') },
  { mark: '(4) ', indent: 1, text: t('お支払いカードの閲覧・変更・削除') },
  {
    mark: '5 ',
    text: t(
      '本注意事項に定めのない事項については、モバトクアプリのサービス利用規約および青葉アプリの利用規約が適用されます。',
    ),
  },
  { mark: '6 ', text: t('青葉IDの取扱いについては、親会社の青葉ID規約に従います。') },
];

/** The migration terms; the agree button opens once they have been read to their end. */
export function TransferDataPolicyView({ isLoading, onPressAgree }: TransferDataPolicyViewProps) {
  const [isAgreed, setIsAgreed] = useState(false);
  // The two heights arrive in separate events and in no order to rely on, so each is kept until
  // the other is known. They sit in a ref because they are not drawn themselves; 0 means not
  // measured yet.
  const heights = useRef({ content: 0, visible: 0 });

  // Only a change of either height sets the flag anew: scrolling back up leaves it.
  const onHeight = (kind: 'content' | 'visible', height: number) => {
    // A repeated report of the same height must not reach the line that sets the flag, or it would
    // close a button already opened by scrolling.
    if (heights.current[kind] === height) return;
    heights.current = { ...heights.current, [kind]: height };
    // With 500 visible, content of 510 opens the button and content of 1000 leaves it closed. A
    // real change of height judges afresh, so long terms already read to the end close again until
    // the next scroll event near the end.
    setIsAgreed(fitsWithoutScrolling(heights.current.content, heights.current.visible));
  };

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Once open, the button stays open while the member scrolls back up.
    if (isAgreed) return;
    const { layoutMeasurement, contentOffset, contentSize } = nativeEvent;
    // For 1000 points of content in a view of 500, an offset of 480 is enough: 500 + 480 reaches
    // 1000 - 20.
    if (hasReachedEnd(layoutMeasurement.height, contentOffset.y, contentSize.height)) {
      setIsAgreed(true);
    }
  };

  // The footer lies outside the scroll area, so the button is visible, though disabled, from the
  // start, and its height does not count towards the content to be read.
  return (
    <QvContainer>
      <QvScrollContainer
        testID="migration-terms"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={(event) => onHeight('visible', event.nativeEvent.layout.height)}
        onContentSizeChange={(_width, height) => onHeight('content', height)}
      >
        <QvLargeText style={styles.heading}>{t('注意事項')}</QvLargeText>
        <View style={styles.frame}>
          {TERMS.map((paragraph, index) => (
            <View
              key={index}
              style={[styles.paragraph, { marginLeft: (paragraph.indent ?? 0) * 16 }]}
            >
              {paragraph.mark ? (
                <QvSmallText selectable={false}>{paragraph.mark}</QvSmallText>
              ) : null}
              <QvSmallText style={styles.paragraphText}>{paragraph.text}</QvSmallText>
            </View>
          ))}
        </View>
      </QvScrollContainer>
      <View style={[migrationStyles.footer, styles.footer]}>
        <QvSmallText selectable={false} style={styles.footerText}>
          {t('以上の注意事項に同意の上、以下のボタンを押下してください。')}
        </QvSmallText>
        <QvFooterButton
          testID="migration-agree"
          title={t('注意事項に同意しデータ移行を開始する')}
          titleStyle={styles.agreeTitle}
          disabled={!isAgreed}
          onPress={onPressAgree}
        />
      </View>
      <LoadingOverlay visible={isLoading} />
    </QvContainer>
  );
}

/**
 * `paragraphText` takes the width left beside the mark, so long terms wrap within the frame
 * instead of running past it.
 */
const styles = StyleSheet.create({
  heading: { fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  frame: { borderWidth: 1, borderColor: '#BDBDBD', borderRadius: 4, padding: 12 },
  paragraph: { flexDirection: 'row', marginBottom: 8 },
  paragraphText: { flex: 1 },
  footer: { paddingTop: 10 },
  footerText: { textAlign: 'center', paddingHorizontal: 12 },
  // Long: one line down to the narrowest phones.
  agreeTitle: { fontSize: 15 },
});
