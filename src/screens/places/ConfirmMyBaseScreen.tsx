import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';

import type { InputBaseStackParamList } from '../../navigation/routes';
import { emptyHeaderPart } from '../../navigation/sharedHeader';
import Base from '../../models/Base';
import MyStores from '../../models/MyStores';
import { useAlert, useBusy } from '../../ui/alert';
import { t } from '../../ui/i18n';
import { ConfirmMyBaseView, CreatedMyBaseView } from './ConfirmMyBaseView';
import { useBackKeyClosesFlow } from './flowBackKey';
import { baseOf } from './labelParam';

export type ConfirmMyBaseScreenProps = StackScreenProps<InputBaseStackParamList, 'ConfirmMyBase'>;
export type CreatedMyBaseScreenProps = StackScreenProps<InputBaseStackParamList, 'CreatedMyBase'>;

/** Saves the place picked on the map among the member's places. */
export function ConfirmMyBaseScreen({ navigation, route }: ConfirmMyBaseScreenProps) {
  const [base] = useState(() => baseOf(route.params.base) ?? Base.getInputInstance());
  // Saved on the server already: pressed again after a failed refresh, it is not saved twice.
  const isSaved = useRef(false);
  const { isLoading, setIsLoading, runBusy } = useBusy();
  const { onCheckError } = useAlert({ setIsLoading });

  const onRegister = () =>
    void runBusy(async () => {
      if (!isSaved.current) {
        await base.register();
        isSaved.current = true;
      }
      await MyStores.fetch();
      navigation.navigate('CreatedMyBase', { base });
    }, onCheckError);

  return <ConfirmMyBaseView base={base.getField()} isLoading={isLoading} onRegister={onRegister} />;
}

ConfirmMyBaseScreen.navigationOptions = () => ({ title: t('受取場所詳細') });

/** The end of saving a place: the back key and the close button close the flow. */
export function CreatedMyBaseScreen({ navigation, route }: CreatedMyBaseScreenProps) {
  const [base] = useState(() => baseOf(route.params.base) ?? Base.getInputInstance());
  useBackKeyClosesFlow(navigation);
  return <CreatedMyBaseView base={base.getField()} />;
}

CreatedMyBaseScreen.navigationOptions = () => ({
  title: t('受取場所確認'),
  headerLeft: emptyHeaderPart,
});

export default ConfirmMyBaseScreen;
