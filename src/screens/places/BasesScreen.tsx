import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useLayoutEffect, useState } from 'react';

import { openFlow } from '../../app/navigation';
import type { InputBaseStackParamList, TopStackParamList } from '../../app/routes';
import { emptyHeaderPart } from '../../app/sharedHeader';
import type { BaseView } from '../../models/Base';
import InitInfo from '../../models/InitInfo';
import MyStores from '../../models/MyStores';
import type { Corps } from '../../models/placeKinds';
import { useAlert, useBusy } from '../../ui/alert';
import { t } from '../../ui/i18n';
import { BasesView } from './BasesView';
import { EditToggleButton } from './EditToggleButton';
import { labelOf } from './labelParam';

/** The saved places: in the home stack (browse, edit) and in the receiving-place flow (pick). */
export type BasesParamList = Pick<TopStackParamList, 'Bases' | 'Base'> &
  Pick<InputBaseStackParamList, 'ConfirmReceiveBase'>;
export type BasesScreenProps = StackScreenProps<BasesParamList, 'Bases'>;

const ALL_KINDS: Corps = { convenience: true, office: true, tobira: true };

/** The member's saved receiving places: pick one for a label, or browse, delete and add. */
export function BasesScreen({ navigation, route }: BasesScreenProps) {
  const [label] = useState(() => labelOf(route.params?.label));
  const removable = !label && !!route.params?.removable;
  const [corps] = useState<Corps>(() => label?.getProduct().getField().corps ?? ALL_KINDS);
  const [places, setPlaces] = useState<BaseView[]>(() => MyStores.getByCorps(corps).getField());
  const [isDataMigration, setIsDataMigration] = useState(() => InitInfo.isDataMigration());
  const { isLoading, setIsLoading, runBusy } = useBusy();
  const { handleAlert, onAlertPress, onCheckError } = useAlert({ setIsLoading });

  const isPick = !!label;

  useFocusEffect(
    useCallback(() => {
      setPlaces(MyStores.getByCorps(corps).getField());
      setIsDataMigration(InitInfo.isDataMigration());
    }, [corps]),
  );

  useLayoutEffect(() => {
    const hasEditButton = !isPick && !isDataMigration;
    navigation.setOptions({
      headerRight: hasEditButton
        ? () => (
            <EditToggleButton
              testID="bases-edit"
              removable={removable}
              onToggle={() => navigation.setParams({ removable: !removable })}
            />
          )
        : emptyHeaderPart,
    });
  }, [isDataMigration, isPick, navigation, removable]);

  const onPressRow = (place: BaseView) => {
    if (isLoading) return;
    const base = MyStores.getByBaseId(place.baseId ?? '');
    if (!base) return;
    if (label) navigation.navigate('ConfirmReceiveBase', { base, label, isDataMigration });
    else navigation.navigate('Base', { base, isDataMigration });
  };

  const onRegister = () => {
    if (isLoading) return;
    if (MyStores.canRegister()) {
      openFlow(navigation, 'InputBaseStack', { isMyBase: true });
      return;
    }
    handleAlert({
      visible: true,
      title: t('エラー'),
      message: t('登録件数が上限を超えているため、よりみちに新規追加をすることができません。'),
      buttonText1: t('OK'),
      buttonOnPress1: onAlertPress(),
    });
  };

  const deletePlace = (baseId: string) =>
    runBusy(async () => {
      const base = MyStores.getByBaseId(baseId);
      if (!base) throw new Error('The saved place is no longer in the store');
      await base.delete();
      await MyStores.fetch();
      setPlaces(MyStores.getField());
    }, onCheckError);

  const onDelete = (place: BaseView) => {
    if (isLoading) return;
    handleAlert({
      visible: true,
      title: t('注意'),
      message: t('\n本当に削除しますか？\n'),
      buttonText1: t('キャンセル'),
      buttonText2: t('OK'),
      buttonOnPress1: onAlertPress(),
      buttonOnPress2: onAlertPress(() => void deletePlace(place.baseId ?? '')),
    });
  };

  return (
    <BasesView
      places={places}
      isLoading={isLoading}
      removable={!isPick && removable}
      hasFooter={!isPick && !isDataMigration}
      onPressRow={onPressRow}
      onDelete={onDelete}
      onRegister={onRegister}
    />
  );
}

BasesScreen.navigationOptions = () => ({ title: t('よりみち一覧') });

export default BasesScreen;
