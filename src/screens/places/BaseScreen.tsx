/*
 * Shows one saved receiving place and lets the member delete it. The place and the permission to
 * delete are both fixed when the screen mounts; the list passes its migration flag along in the
 * route params.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';

import type { TopStackParamList } from '../../navigation/routes';
import Base from '../../models/Base';
import InitInfo from '../../models/InitInfo';
import MyStores from '../../models/MyStores';
import { useAlert, useBusy } from '../../ui/alert';
import { t } from '../../ui/i18n';
import { BaseDetailView } from './BaseView';
import { baseOf } from './labelParam';
import { useConfirmDelete } from './useConfirmDelete';

export type BaseScreenProps = StackScreenProps<TopStackParamList, 'Base'>;

/** A saved receiving place of the list; deleting it returns to the list. */
export function BaseScreen({ navigation, route }: BaseScreenProps) {
  // If baseOf yields nothing for the param, an empty input instance takes its place, so
  // base.getField() below has an object to work on.
  const [base] = useState(() => baseOf(route.params.base) ?? Base.getInputInstance());
  const [isDeletable] = useState(
    () => !route.params.isDataMigration && !InitInfo.isAfterMigrationControlDate2(),
  );
  const busy = useBusy();
  const alert = useAlert({ setIsLoading: busy.setIsLoading });
  const confirmDelete = useConfirmDelete(busy, alert);

  const onDelete = () =>
    confirmDelete(async () => {
      // The stores are fetched before going back because the list reads them again on focus; a
      // failure in either request keeps this screen open.
      await base.delete();
      await MyStores.fetch();
      navigation.goBack();
    });

  return (
    <BaseDetailView
      base={base.getField()}
      isLoading={busy.isLoading}
      isDeletable={isDeletable}
      onDelete={onDelete}
    />
  );
}

BaseScreen.navigationOptions = () => ({ title: t('受取場所詳細') });

export default BaseScreen;
