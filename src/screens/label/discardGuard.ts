import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { closeFlow, type Dispatcher } from '../../navigation/navigation';
import { BackPressHandler } from '../../ui/header/BackPressHandler';
import { armDiscardGuard as armQuestion, releaseDiscardGuard } from '../../ui/header/discardGuard';
import { t } from '../../ui/i18n';

type GuardedNavigation = Dispatcher & { setParams(params: object): void };

/**
 * Arms the question before the label flow is thrown away; "OK" closes the
 * whole flow. Returns the armed action, by which the screen knows its own guard.
 */
export function armDiscardGuard(
  navigation: GuardedNavigation,
  asksOnBackKey: boolean,
): () => unknown {
  const discard = armQuestion(
    {
      title: t('注意'),
      message: t('あて名ラベルの作成は完了していません。データを破棄しても良いですか？'),
      onDiscard: () => closeFlow(navigation, 'MakeLabelStack'),
    },
    asksOnBackKey,
  );
  // The header's close button asks the same question.
  navigation.setParams({ onBackPress: BackPressHandler.onBackPress });
  return discard;
}

/**
 * The discard question of a label editor, armed each time the screen gains
 * focus and cleared when it loses it. With `asksOnBackKey` false only the
 * close button asks.
 */
export function useDiscardGuard(navigation: GuardedNavigation, asksOnBackKey: boolean): void {
  useFocusEffect(
    useCallback(() => {
      const discard = armDiscardGuard(navigation, asksOnBackKey);
      // The screen that comes into focus may arm its guard before this one
      // hears of its blur: only our own guard is released.
      return () => releaseDiscardGuard(discard);
    }, [navigation, asksOnBackKey]),
  );
}
