/*
 * Leads from a label to its 2-D code, or to the locker page in the in-app browser. Label and base
 * are taken once, on the first render, so later changes to the route's params do not reach this
 * screen.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';

import type { QRCodeStackParamList } from '../../navigation/routes';
import { emptyHeaderPart } from '../../navigation/sharedHeader';
import { getConfig } from '../../config/Config';
import Base from '../../models/Base';
import { t } from '../../ui/i18n';
import { openInAppBrowser } from '../../ui/openInAppBrowser';
import { SelectQRCodeView } from './SelectQRCodeView';

export type SelectQRCodeScreenProps = StackScreenProps<QRCodeStackParamList, 'SelectQRCode'>;

/** The first step of handing a paid parcel in: the 2-D code is issued on request. */
export function SelectQRCodeScreen({ navigation, route }: SelectQRCodeScreenProps) {
  const [label] = useState(() => route.params.label);
  // A label without a base gets an input instance, so the two locker checks below can be called
  // without a null test.
  const [sendBase] = useState(() => label.getSendBase() ?? Base.getInputInstance());

  return (
    <SelectQRCodeView
      isLocker={sendBase.isTobira() || sendBase.isFamilyMart()}
      onSelect={() => navigation.navigate('QRCode', { label })}
      onOpenLocker={() => void openInAppBrowser(getConfig('URL_LOCKER'))}
    />
  );
}

SelectQRCodeScreen.navigationOptions = { title: t('2次元コード発行'), headerLeft: emptyHeaderPart };

export default SelectQRCodeScreen;
