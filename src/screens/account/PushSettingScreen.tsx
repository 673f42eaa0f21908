/*
 * Loads the push flags through the PushFlag model, shows them as switches and sends the result of
 * a press. The model is the shared state: save writes into it and registers it, and showStore then
 * copies it into React state for PushSettingView to draw. While a request runs, useBusy makes
 * further switch presses and the explanation link do nothing.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';

import type { SettingStackParamList } from '../../app/routes';
import { getConfig } from '../../config/Config';
import PushFlag, { type PushFlagField, type PushFlagKey } from '../../models/PushFlag';
import { useAlert, useBusy } from '../../ui/alert';
import { t } from '../../ui/i18n';
import { PushSettingView, type PushGroup } from './PushSettingView';

export type PushSettingScreenProps = Pick<
  StackScreenProps<SettingStackParamList, 'PushSetting'>,
  'navigation'
>;

export const GROUP_FLAGS: Readonly<Record<PushGroup, readonly [PushFlagKey, PushFlagKey]>> = {
  delivery: ['notification1', 'notification2'],
  other: ['notification3', 'notification4'],
};

export type PushParents = Record<PushGroup, boolean>;

function parentsOf(flags: PushFlagField): PushParents {
  const { delivery, other } = PushFlag.calcParentValue(flags);
  return { delivery, other };
}

/**
 * The four push flags in two groups. Every change is sent at once, and the
 * flags once more when the member leaves, if they loaded.
 */
export function PushSettingScreen({ navigation }: PushSettingScreenProps) {
  const [values, setValues] = useState<PushFlagField>(() => ({ ...PushFlag.getField() }));
  const [parents, setParents] = useState<PushParents>(() => parentsOf(PushFlag.getField()));
  // A ref rather than state: the cleanup below comes from the first render and would still see the
  // first value of a state variable.
  const isFetched = useRef(false);
  const { isLoading, setIsLoading, isBusy } = useBusy();
  const { onCheckError } = useAlert({ setIsLoading });

  // The group switches follow the flags: after a failed save they then agree
  // with what the next save sends.
  const showStore = () => {
    // The spread makes a new object, so React redraws even when the model hands back the one it
    // gave before.
    const flags = { ...PushFlag.getField() };
    setValues(flags);
    setParents(parentsOf(flags));
  };

  useEffect(() => {
    let isMounted = true;
    setIsLoading(true);
    PushFlag.fetch().then(
      () => {
        // A reply that comes after the member left must not touch the state of a screen that is
        // gone.
        if (!isMounted) return;
        isFetched.current = true;
        showStore();
        setIsLoading(false);
      },
      (error: unknown) => {
        if (isMounted) onCheckError(error);
      },
    );
    return () => {
      isMounted = false;
      // Nobody is left to tell about a failure here.
      if (isFetched.current) PushFlag.register().catch(() => undefined);
    };
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Puts the values into the model first and registers once, however many keys there are. Turning
  // on the delivery group sets notification1 and notification2 to true and makes one register
  // call, not two.
  const save = async (keys: readonly PushFlagKey[], value: boolean) => {
    if (isBusy()) return;
    setIsLoading(true);
    for (const key of keys) PushFlag.setValue(key, value);
    try {
      await PushFlag.register();
    } catch (error) {
      showStore();
      onCheckError(error);
      return;
    }
    showStore();
    setIsLoading(false);
  };

  const onExplain = () => {
    if (isBusy()) return;
    navigation.navigate('WebView', { url: getConfig('PUSH_URL'), title: t('Push通知について') });
  };

  return (
    <PushSettingView
      values={values}
      parents={parents}
      isLoading={isLoading}
      onFlagChange={(key, value) => void save([key], value)}
      onGroupChange={(group, value) => void save(GROUP_FLAGS[group], value)}
      onExplain={onExplain}
    />
  );
}

PushSettingScreen.navigationOptions = () => ({ title: t('プッシュ通知設定') });

export default PushSettingScreen;
