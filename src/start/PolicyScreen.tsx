import { CommonActions } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';

import type { PolicyStackParamList } from '../navigation/routes';
import { getConfig } from '../config/Config';
import { t } from '../ui/i18n';
import { PolicyStorage } from './PolicyStorage';
import { PolicyView } from './PolicyView';

export type PolicyScreenProps = Pick<
  StackScreenProps<PolicyStackParamList, 'Policy'>,
  'navigation'
>;

/** The terms consent, once in each run until the member agrees with "never again" on. */
export function PolicyScreen({ navigation }: PolicyScreenProps) {
  const [neverShow, setNeverShow] = useState(PolicyStorage.neverShow);

  useEffect(() => {
    // Keeps a load that finishes after unmount from setting state.
    let isShown = true;
    PolicyStorage.load()
      .catch(() => undefined)
      .then(() => {
        if (isShown) setNeverShow(PolicyStorage.neverShow);
      });
    return () => {
      isShown = false;
    };
  }, []);

  const onValueChange = (value: boolean) => {
    // The shared object changes together with the state, so onNext saves the current choice.
    PolicyStorage.neverShow = value;
    setNeverShow(value);
  };

  const onToPolicy = () =>
    navigation.dispatch(
      CommonActions.navigate('WebView', { url: getConfig('POLICY_URL'), title: t('利用規約') }),
    );

  const onNext = () => {
    // Set before navigating, so shouldShow already answers false when the login screen opens.
    PolicyStorage.showed = true;
    navigation.dispatch(CommonActions.navigate('Login'));
    PolicyStorage.save();
  };

  return (
    <PolicyView
      neverShow={neverShow}
      onValueChange={onValueChange}
      onToPolicy={onToPolicy}
      onNext={onNext}
    />
  );
}

PolicyScreen.navigationOptions = { title: t('利用規約') };

export default PolicyScreen;
