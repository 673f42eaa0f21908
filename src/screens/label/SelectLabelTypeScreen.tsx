/*
 * Turns the chosen kind of label into the start of the label flow. The shipper, the consignee and
 * the rows to disable are fixed on the first render; each later choice builds a new label from
 * them and hands it to InputShipper. A choice without a kind goes to the QR scan instead, and no
 * label is made.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';

import { navigateKeyed } from '../../navigation/navigation';
import type { MakeLabelStackParamList } from '../../navigation/routes';
import { emptyHeaderPart } from '../../navigation/sharedHeader';
import { getConfig } from '../../config/Config';
import type Address from '../../models/Address';
import AddressBook from '../../models/Addresses';
import InitInfo from '../../models/InitInfo';
import Label from '../../models/Label';
import { t } from '../../ui/i18n';
import {
  SelectLabelTypeView,
  type LabelKind,
  type SelectLabelTypeDisabled,
} from './SelectLabelTypeView';

export type SelectLabelTypeScreenProps = StackScreenProps<
  MakeLabelStackParamList,
  'SelectLabelType'
>;

const IS_ALLOW_CREATE_LABEL = getConfig('IS_ALLOW_CREATE_LABEL') === 'true';

/**
 * No consignee leaves both kinds open, since each check first needs a field. A consignee with an
 * empty zipcode disables `normal`, and a withdrawn one disables `office`. The migration flag does
 * not depend on the consignee.
 */
export function disabledRows(consignee: Address | null | undefined): SelectLabelTypeDisabled {
  const field = consignee?.getField();
  return {
    normal: !!field && !field.zipcode,
    office: !!field && !!field.isWithdraw,
    isAfterDateMigration1: InitInfo.isAfterMigrationControlDate1(),
  };
}

/** The first step of the label flow: which kind of label to make. */
export function SelectLabelTypeScreen({ navigation, route }: SelectLabelTypeScreenProps) {
  // Fixed when the screen is made: each choice starts a fresh label from these.
  const [source] = useState(() => ({
    shipper: route.params?.shipper ?? AddressBook.getDefault(),
    consignee: route.params?.consignee ?? null,
  }));
  const [disabled] = useState(() => disabledRows(source.consignee));

  const onSelect = (kind?: LabelKind) => {
    if (!kind) {
      navigateKeyed(navigation, 'ScanLabelQr', 'ScanLabelQr', { fromSelectLabelType: true });
      return;
    }
    // `sendBase` is read at the tap, unlike the shipper and consignee, which stay as they were on
    // the first render.
    const label = Label.getInputInstance(
      { delivDivCode: kind },
      { ...source, sendBase: InitInfo.getField().sendBase },
    );
    navigation.navigate('InputShipper', { label });
  };

  return (
    <SelectLabelTypeView
      onSelect={onSelect}
      disabled={disabled}
      isAllowCreateLabel={IS_ALLOW_CREATE_LABEL}
    />
  );
}

SelectLabelTypeScreen.navigationOptions = {
  title: t('あて名ラベル作成'),
  headerLeft: emptyHeaderPart,
};

export default SelectLabelTypeScreen;
