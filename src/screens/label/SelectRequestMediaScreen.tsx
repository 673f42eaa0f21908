import type { StackScreenProps } from '@react-navigation/stack';

import type { SelectRequestStackParamList } from '../../navigation/routes';

import Labels from '../../models/Labels';
import TaskStore from '../../models/TaskStore';
import { useAlert, useBusy } from '../../ui/alert';
import { t } from '../../ui/i18n';
import { SelectRequestMediaView } from './SelectRequestMediaView';
import { SnsLauncher, type SnsChannel } from './SnsLauncher';

/** The request to the consignee, opened as a flow and from the home stack. */
export type SelectRequestMediaScreenProps = Pick<
  StackScreenProps<SelectRequestStackParamList, 'SelectRequestMedia'>,
  'route'
>;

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
