/*
 * Shows the registered card and lets the member enter or delete one. The screen draws from its own
 * copy of the store's record, which is taken again on each focus, so a card entered in the flow
 * opened from here appears on return. Deleting asks first, then deletes, fetches and copies in
 * that order.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';

import { openFlow } from '../../navigation/navigation';
import type { SettingStackParamList } from '../../navigation/routes';
import { getConfig } from '../../config/Config';
import CardStore, { type CardField } from '../../models/Card';
import { useAlert, useBusy } from '../../ui/alert';
import { t } from '../../ui/i18n';
import { openInAppBrowser } from '../../ui/openInAppBrowser';
import { CardView } from './CardView';
import { isCardLocked } from './SettingScreen';

export type CardScreenProps = Pick<StackScreenProps<SettingStackParamList, 'Card'>, 'navigation'>;

// A copy: the payment screens mark the store's own record in place.
const cardRecord = (): CardField => ({ ...CardStore.getField() });

/** The registered card: its digits and expiry, or why it cannot be used. */
export function CardScreen({ navigation }: CardScreenProps) {
  // Passed uncalled, so React runs it for the first render only.
  const [card, setCard] = useState(cardRecord);
  // Read once: the lock does not change while the screen stays open.
  const [isLocked] = useState(isCardLocked);
  const { isLoading, setIsLoading, runBusy } = useBusy();
  const { handleAlert, onAlertPress, onCheckError } = useAlert({ setIsLoading });

  // `addListener` returns its own unsubscribe function, which the effect hands back as its
  // clean-up.
  useEffect(() => navigation.addListener('focus', () => setCard(cardRecord())), [navigation]);

  const handleEntry = () => {
    openFlow(navigation, 'InputCardStack', { fromMakeLabel: false });
  };

  const handleDelete = () =>
    runBusy(async () => {
      await CardStore.delete();
      await CardStore.fetch();
      // Copied after the fetch has filled the store. The copy is a new object, which React needs
      // to redraw: handed the same object again, it would skip the update. If the deletion or the
      // fetch fails, the card shown stays.
      setCard(cardRecord());
    }, onCheckError);

  const onDeletePress = () => {
    handleAlert({
      visible: true,
      title: '',
      message: t('\nカード番号の削除を行ってもよろしいですか?\n'),
      buttonText1: t('キャンセル'),
      buttonOnPress1: onAlertPress(),
      buttonText2: t('OK'),
      buttonOnPress2: onAlertPress(() => void handleDelete()),
    });
  };

  return (
    <CardView
      card={card}
      isLocked={isLocked}
      isLoading={isLoading}
      onEntry={handleEntry}
      onDelete={onDeletePress}
      onGuide={() => void openInAppBrowser(getConfig('GUIDE_3DS_URL'))}
    />
  );
}

CardScreen.navigationOptions = () => ({ title: t('カード情報') });

export default CardScreen;
