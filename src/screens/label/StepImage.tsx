/*
 * Draws the four numbered steps of the label flow as a bar and highlights the one given by the
 * prop. It keeps no state, and to accessibility tools the bar is a single image labelled with the
 * step.
 */
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../../ui/i18n';
import { Theme } from '../../ui/Theme';

/**
 * Position gives the number shown, so reordering renumbers the steps. The names are functions so
 * that they are looked up at each render.
 */
const STEPS = [() => t('ご依頼主'), () => t('お届け先'), () => t('荷物'), () => t('確認')];

export type StepImageProps = {
  /** The step shown as current, from 1. */
  step: 1 | 2 | 3 | 4;
};

/** The label flow's step bar: full width, 50 high, the current step in the theme colour. */
export function StepImage({ step }: StepImageProps) {
  return (
    <View
      style={styles.bar}
      accessibilityRole="image"
      accessibilityLabel={`status0${step}`}
      testID={`status0${step}`}
    >
      {STEPS.map((name, index) => {
        // The index counts from 0 and the step from 1: step 2 matches index 1, お届け先.
        const isCurrent = index + 1 === step;
        return (
          <View
            key={index}
            style={[styles.step, Theme.container.mat, isCurrent ? Theme.container.theme : null]}
          >
            <Text style={[styles.number, isCurrent ? styles.currentText : null]}>{index + 1}</Text>
            <Text style={[styles.name, isCurrent ? styles.currentText : null]}>{name()}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Equal flex gives each step a quarter of the bar, less its side margins.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 50, width: '100%' },
  step: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 1,
  },
  number: { fontSize: 14, fontWeight: 'bold', color: '#9B9B9B' },
  name: { fontSize: 11, color: '#9B9B9B' },
  currentText: { color: '#FFFFFF' },
});
