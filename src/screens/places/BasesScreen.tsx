/*
 * Lists the member's saved places in two modes, decided by whether the route carries a label. With
 * a label it is a picker, narrowed to the kinds the label's product accepts, and a tap leads to
 * the confirmation; without one it covers all kinds and allows browsing, adding and deleting. The
 * rows are a snapshot of MyStores, read again on focus and after a deletion.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';

import { openFlow } from '../../navigation/navigation';
import type { InputBaseStackParamList, TopStackParamList } from '../../navigation/routes';
import type { BaseView } from '../../models/Base';
import InitInfo from '../../models/InitInfo';
import MyStores from '../../models/MyStores';
import type { Corps } from '../../models/placeKinds';
import { useAlert, useBusy } from '../../ui/alert';
import { t } from '../../ui/i18n';
import { BasesView } from './BasesView';
import { labelOf } from './labelParam';
import { useConfirmDelete } from './useConfirmDelete';
import { useEditToggleHeader } from './useEditToggleHeader';

/** The saved places: in the home stack (browse, edit) and in the receiving-place flow (pick). */
export type BasesParamList = Pick<TopStackParamList, 'Bases' | 'Base'> &
  Pick<InputBaseStackParamList, 'ConfirmReceiveBase'>;
export type BasesScreenProps = StackScreenProps<BasesParamList, 'Bases'>;

const ALL_KINDS: Corps = { convenience: true, office: true, tobira: true };

/** The member's saved receiving places: pick one for a label, or browse, delete and add. */
export function BasesScreen({ navigation, route }: BasesScreenProps) {
  // Taken once at mount, so the mode cannot change while the screen is open.
  const [label] = useState(() => labelOf(route.params?.label));
  // A label overrides the param: even with removable set, a picker offers no deletion.
  const removable = !label && !!route.params?.removable;
  // The product's own kinds apply when it names them; a missing label or missing corps falls back
  // to all three kinds.
  const [corps] = useState<Corps>(() => label?.getProduct().getField().corps ?? ALL_KINDS);
  const [places, setPlaces] = useState<BaseView[]>(() => MyStores.getByCorps(corps).getField());
  const [isDataMigration, setIsDataMigration] = useState(() => InitInfo.isDataMigration());
  const busy = useBusy();
  const { isLoading } = busy;
  const alert = useAlert({ setIsLoading: busy.setIsLoading });
  const { handleAlert, onAlertPress } = alert;
  const confirmDelete = useConfirmDelete(busy, alert);

  const isPick = !!label;

  useFocusEffect(
    useCallback(() => {
      setPlaces(MyStores.getByCorps(corps).getField());
      setIsDataMigration(InitInfo.isDataMigration());
    }, [corps]),
  );

  useEditToggleHeader(navigation, {
    testID: 'bases-edit',
    hasEditButton: !isPick && !isDataMigration,
    removable,
  });

  const onPressRow = (place: BaseView) => {
    if (isLoading) return;
    // A row holds only view data, so the stored place is looked up by its id and passed on. A row
    // whose place has left the store does nothing when tapped.
    const base = MyStores.getByBaseId(place.baseId ?? '');
    if (!base) return;
    if (label) navigation.navigate('ConfirmReceiveBase', { base, label, isDataMigration });
    else navigation.navigate('Base', { base, isDataMigration });
  };

  const onRegister = () => {
    if (isLoading) return;
    // The limit is checked before the form opens, so the member does not fill it in for nothing.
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

  const onDelete = (place: BaseView) =>
    confirmDelete(async () => {
      const base = MyStores.getByBaseId(place.baseId ?? '');
      // Throwing rejects the work, so neither the fetch nor the redraw follows. A plain return
      // would look like a completed deletion.
      if (!base) throw new Error('The saved place is no longer in the store');
      await base.delete();
      await MyStores.fetch();
      // The whole store is read without narrowing by kind. That matches the list here, since
      // deletion is offered only without a label, when corps is ALL_KINDS.
      setPlaces(MyStores.getField());
    });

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
