import type { StackNavigationOptions, StackScreenProps } from '@react-navigation/stack';
import { useLayoutEffect, useRef } from 'react';

import { goBackFrom } from '../navigation/navigation';
import type { MakeLabelStackParamList, QvSelectViewParams } from '../navigation/routes';
import { SelectList } from '../ui/list/SelectList';

export type { QvSelectViewParams };

type PickerProps = StackScreenProps<MakeLabelStackParamList, 'QvSelectView'>;

// Only what the picker uses: it runs in several stacks and is drawn on its own in tests.
export type QvSelectViewScreenProps = {
  navigation: Pick<PickerProps['navigation'], 'dispatch' | 'setOptions'>;
  route: Pick<PickerProps['route'], 'key' | 'params'>;
};

function paramsOf(route: QvSelectViewScreenProps['route']): Partial<QvSelectViewParams> {
  return route.params ?? {};
}

/** Its header: the title, the stack's back button, nothing at the right. */
export function qvSelectViewOptions({
  route,
}: Pick<QvSelectViewScreenProps, 'route'>): Partial<StackNavigationOptions> {
  return { title: String(paramsOf(route).title ?? ''), headerRight: () => null };
}

/**
 * The shared picker route. A choice first closes the picker, so the callback
 * runs with the calling screen on top; the key, not the text, is handed back.
 */
export function QvSelectViewScreen({ navigation, route }: QvSelectViewScreenProps) {
  const { data = [], onPress } = paramsOf(route);
  // A second tap while the picker is leaving would call back twice.
  const hasChosen = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions(qvSelectViewOptions({ route }));
  }, [navigation, route]);

  const handleChoice = (key: string) => {
    if (hasChosen.current) return;
    hasChosen.current = true;
    goBackFrom(navigation, route.key);
    onPress?.(key);
  };

  return <SelectList data={data} onPress={handleChoice} />;
}

export default QvSelectViewScreen;
