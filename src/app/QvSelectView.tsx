import type { StackNavigationOptions } from '@react-navigation/stack';
import { useLayoutEffect, useRef } from 'react';

import { goBackFrom, type Dispatcher } from './navigation';
import type { QvSelectViewParams } from './routes';
import { SelectList } from '../ui/list/SelectList';

export type { QvSelectViewParams };

// Loose on purpose, so that the screen fits the route of any stack, typed or not.
export type QvSelectViewScreenProps = {
  navigation: Dispatcher & { setOptions(options: Partial<StackNavigationOptions>): void };
  route: { key: string; params?: object };
};

function paramsOf(route: QvSelectViewScreenProps['route']): Partial<QvSelectViewParams> {
  return (route.params ?? {}) as Partial<QvSelectViewParams>;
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
