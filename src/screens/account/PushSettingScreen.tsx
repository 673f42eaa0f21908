import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';

import type { SettingStackParamList } from '../../navigation/routes';
import { getConfig } from '../../config/Config';
import PushFlag, {
  PUSH_FLAG_GROUPS,
  type PushFlagField,
  type PushFlagKey,
} from '../../models/PushFlag';
import { useAlert, useBusy } from '../../ui/alert';
import { t } from '../../ui/i18n';
import { PushSettingView, type PushGroup } from './PushSettingView';

export type PushSettingScreenProps = Pick<
  StackScreenProps<SettingStackParamList, 'PushSetting'>,
  'navigation'
>;

export type PushParents = Record<PushGroup, boolean>;

function parentsOf(flags: PushFlagField): PushParents {
  const all = PushFlag.calcParentValue(flags);
  return Object.fromEntries(
    PUSH_FLAG_GROUPS.map(({ group }) => [group, all[group]]),
  ) as PushParents;
}

function keysOf(group: PushGroup): PushFlagKey[] {
  return PUSH_FLAG_GROUPS.find((entry) => entry.group === group)?.flags.map(({ key }) => key) ?? [];
}

/**
 * The push flags in their groups. Every change is sent at once, and the
 * flags once more when the member leaves, if they loaded. Until they loaded
 * the switches cannot be used (the store's "all off" is nobody's choice), and
 * a failed load can be tried again.
 */
export function PushSettingScreen({ navigation }: PushSettingScreenProps) {
  const [values, setValues] = useState<PushFlagField>(() => ({ ...PushFlag.getField() }));
  const [parents, setParents] = useState<PushParents>(() => parentsOf(PushFlag.getField()));
  const isFetched = useRef(false);
  const [isLoaded, setIsLoaded] = useState(false);
  const [hasLoadFailed, setHasLoadFailed] = useState(false);
  const isMounted = useRef(true);
  const { isLoading, setIsLoading, isBusy } = useBusy();
  const { onCheckError } = useAlert({ setIsLoading });

  // The group switches follow the flags: after a failed save they then agree
  // with what the next save sends.
  const showStore = () => {
    const flags = { ...PushFlag.getField() };
    setValues(flags);
    setParents(parentsOf(flags));
  };

  const load = () => {
    setIsLoading(true);
    PushFlag.fetch().then(
      () => {
        if (!isMounted.current) return;
        isFetched.current = true;
        showStore();
        setIsLoaded(true);
        setHasLoadFailed(false);
        setIsLoading(false);
      },
      (error: unknown) => {
        if (!isMounted.current) return;
        setHasLoadFailed(true);
        onCheckError(error);
      },
    );
  };

  useEffect(() => {
    isMounted.current = true;
    load();
    return () => {
      isMounted.current = false;
      // Nobody is left to tell about a failure here.
      if (isFetched.current) PushFlag.register().catch(() => undefined);
    };
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const save = async (keys: readonly PushFlagKey[], value: boolean) => {
    if (isBusy() || !isFetched.current) return;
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

  const onReload = () => {
    if (!isBusy()) load();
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
      isLoaded={isLoaded}
      hasLoadFailed={hasLoadFailed}
      onFlagChange={(key, value) => void save([key], value)}
      onGroupChange={(group, value) => void save(keysOf(group), value)}
      onReload={onReload}
      onExplain={onExplain}
    />
  );
}

PushSettingScreen.navigationOptions = () => ({ title: t('プッシュ通知設定') });

export default PushSettingScreen;
