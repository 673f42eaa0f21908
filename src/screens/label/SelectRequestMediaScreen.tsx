import type { RouteProp } from '@react-navigation/native';

import type Label from '../../models/Label';
import Labels from '../../models/Labels';
import TaskStore from '../../models/TaskStore';
import { useAlert, useBusy } from '../../ui/alert';
import { t } from '../../ui/i18n';
import { SelectRequestMediaView } from './SelectRequestMediaView';
import { SnsLauncher, type SnsChannel } from './SnsLauncher';

export type SelectRequestMediaParams = { label?: Label; consigneeName?: string };

export type SelectRequestMediaScreenProps = {
  route: RouteProp<
    { SelectRequestMedia: SelectRequestMediaParams | undefined },
    'SelectRequestMedia'
  >;
};

const LAUNCH: Readonly<Record<SnsChannel, (text: string) => Promise<void>>> = {
  mail: SnsLauncher.email,
  sms: SnsLauncher.sms,
  line: SnsLauncher.line,
  twitter: SnsLauncher.twitter,
};

/**
 * The request to the consignee to choose a receiving place: each tap fetches
 * the request text anew and opens the chosen messaging app with it.
 */
export function SelectRequestMediaScreen({ route }: SelectRequestMediaScreenProps) {
  const { label, consigneeName = '' } = route.params ?? {};
  const { isLoading, setIsLoading, isBusy } = useBusy();
  const { onCheckError } = useAlert({ setIsLoading });

  const onSelect = async (channel: string) => {
    if (isBusy()) return;
    setIsLoading(true);
    let text: string;
    try {
      if (!label) throw new Error('No label to ask the consignee about');
      text = await label.requestMessage();
      await Promise.all([Labels.fetch(), TaskStore.fetch()]);
    } catch (error) {
      onCheckError(error);
      return;
    }
    setIsLoading(false);
    if (Object.hasOwn(LAUNCH, channel)) void LAUNCH[channel as SnsChannel](text);
  };

  return (
    <SelectRequestMediaView
      isLoading={isLoading}
      consigneeName={consigneeName}
      onPress={(channel) => void onSelect(channel)}
    />
  );
}

SelectRequestMediaScreen.navigationOptions = () => ({ title: t('受取場所選択依頼') });

export default SelectRequestMediaScreen;
