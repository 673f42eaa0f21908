import { useFocusEffect } from '@react-navigation/native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';

import type { SettingStackParamList } from '../../navigation/routes';
import InitInfo from '../../models/InitInfo';
import { HeaderLeft } from '../../ui/header/HeaderLeft';
import { t } from '../../ui/i18n';
import { SettingView, type SettingEntry } from './SettingView';

export type SettingScreenProps = Pick<
  StackScreenProps<SettingStackParamList, 'Setting'>,
  'navigation'
>;

/** Card changes are locked once the member's data moved, or after the second control date. */
export function isCardLocked(): boolean {
  return InitInfo.isDataMigration() || InitInfo.isAfterMigrationControlDate2();
}

/** The settings menu; what it opens stays inside the settings stack. */
export function SettingScreen({ navigation }: SettingScreenProps) {
  const onSelect = (entry: SettingEntry) => {
    if (entry === 'Addresses') navigation.navigate('Addresses', { divCode: 'FROM' });
    else navigation.navigate(entry);
  };
  // Read again on every focus: the init info may change while another screen
  // is on top, and coming back does not redraw the menu by itself.
  const [isCardShown, setIsCardShown] = useState(() => !isCardLocked());
  useFocusEffect(
    useCallback(() => {
      setIsCardShown(!isCardLocked());
    }, []),
  );
  return <SettingView isCardShown={isCardShown} onSelect={onSelect} />;
}

SettingScreen.navigationOptions = ({
  navigation,
}: {
  navigation: StackNavigationProp<SettingStackParamList, 'Setting'>;
}) => ({
  title: t('設定'),
  headerLeft: () => <HeaderLeft navigation={navigation} />,
});

export default SettingScreen;
