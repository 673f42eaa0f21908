/*
 * Shows the introduction's pictures in a slide show, with one button below that either moves on or
 * starts the app. The view holds no state: the slide show reports its index through
 * onIndexChanged, the owner turns that into isLastSlide, and this decides which button is drawn.
 * The next button reaches the slide show only through the owner, which holds the ref.
 */
import type { Ref } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { SlideShow, type SlideShowHandle } from '../platform/SlideShow';
import { MaterialIcons } from '../ui/MaterialIcons';
import { t } from '../ui/i18n';
import { QvButton } from '../ui/QvButton';
import { QvMiddleText } from '../ui/QvText';
import { Theme } from '../ui/Theme';

/**
 * The owner compares the reported index with SLIDES.length - 1, here 4, so the last slide follows
 * this list. SLIDE_NAMES is matched by position: a picture added or moved here needs the same
 * change there, and one without a name gets no accessibility label.
 */
export const SLIDES = [
  require('../assets/start/walk_through1.png'),
  require('../assets/start/walk_through2.png'),
  require('../assets/start/walk_through3.png'),
  require('../assets/start/walk_through4.png'),
  require('../assets/start/walk_through5.png'),
] as const;

/** What each slide's picture says, for screen readers (the words are drawn in the pictures). */
const SLIDE_NAMES: readonly (() => string)[] = [
  () => t('あて名ラベルを作成'),
  () => t('カードで支払い'),
  () => t('2次元コードで発送'),
  () => t('受取場所をえらぶ'),
  () => t('配達状況を確認'),
];

// The start button's own red, a shade apart from the theme's.
const START_RED = '#CC0001';

export type IntroductionViewProps = {
  /**
   * Goes back to false when the member returns to an earlier slide, and the next button replaces
   * the start button again.
   */
  isLastSlide: boolean;
  /**
   * Filled by SlideShow with its handle, on which the owner's handleNext calls next().
   */
  slideShowRef: Ref<SlideShowHandle>;
  onIndexChanged(index: number): void;
  handleNext(): void;
  handleStart(): void;
};

/** The five slides on the theme red, with the next or start button at the bottom. */
export function IntroductionView({
  isLastSlide,
  slideShowRef,
  onIndexChanged,
  handleNext,
  handleStart,
}: IntroductionViewProps) {
  // The index can serve as key because the slides are a fixed list that is never reordered at run
  // time. The start button takes an element as its title to set an arrow beside the text, so that
  // text gets its colour from startText rather than from titleStyle.
  return (
    <View style={[styles.screen, Theme.container.theme]} testID="introduction">
      <SlideShow
        ref={slideShowRef}
        slides={SLIDES.map((source, i) => (
          <Image
            key={i}
            source={source}
            style={styles.slide}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel={SLIDE_NAMES[i]?.()}
          />
        ))}
        onIndexChanged={onIndexChanged}
        dotColor="#DB4D4E"
        activeDotColor="#FFFFFF"
        dotsBottom={50}
      />
      <View style={[styles.bar, Theme.container.theme]}>
        {isLastSlide ? (
          <QvButton
            onPress={handleStart}
            containerStyle={styles.button}
            title={
              <View style={styles.startTitle}>
                <QvMiddleText selectable={false} style={styles.startText}>
                  {t('さあ、はじめましょう')}
                </QvMiddleText>
                <MaterialIcons name="keyboard-arrow-right" size={20} color={START_RED} />
              </View>
            }
          />
        ) : (
          <QvButton
            title={t('次へ')}
            onPress={handleNext}
            containerStyle={styles.button}
            titleStyle={Theme.text.important}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  slide: { flex: 1, width: '100%', alignSelf: 'center' },
  bar: { width: '100%', alignItems: 'center', paddingTop: 10, paddingBottom: 20 },
  button: { width: '90%', backgroundColor: '#FFFFFF' },
  startTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  startText: { fontWeight: 'bold', color: START_RED },
});
