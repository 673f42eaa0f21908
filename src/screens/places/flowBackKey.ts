import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';

import { closeFlow } from '../../navigation/navigation';
import { BackPressHandler } from '../../ui/header/BackPressHandler';

/** While the screen exists the hardware back key closes the whole receiving-place flow. */
export function useBackKeyClosesFlow(navigation: NavigationProp<ParamListBase>): void {
  useEffect(() => {
    const close = () => {
      closeFlow(navigation, 'InputBaseStack');
      return true;
    };
    BackPressHandler.addEventListener(close);
    return () => {
      if (BackPressHandler.onPress === close) BackPressHandler.removeEventListener();
    };
  }, [navigation]);
}
