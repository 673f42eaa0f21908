/*
 * Draws the two steps of saving a place: the question with its button, then the result. Both pass
 * the same kind of BaseField to BaseInfo, so the place reads alike before and after. Neither view
 * keeps state; saving belongs to the caller, which reports progress through isLoading.
 */
import { View } from 'react-native';

import type { BaseField } from '../../models/Base';
import { LoadingOverlay } from '../../ui/loading';
import { QvButton } from '../../ui/QvButton';
import { QvScrollContainer } from '../../ui/QvScrollContainer';
import { QvMiddleText } from '../../ui/QvText';
import { Theme } from '../../ui/Theme';
import { t } from '../../ui/i18n';
import { BaseInfo } from './BaseInfo';

export type ConfirmMyBaseViewProps = {
  base: BaseField;
  isLoading: boolean;
  /**
   * Called on each press: the button is not disabled while isLoading is true.
   */
  onRegister: () => void;
};

/** A place picked on the map, to be saved among the member's places. */
export function ConfirmMyBaseView({ base, isLoading, onRegister }: ConfirmMyBaseViewProps) {
  return (
    <QvScrollContainer testID="confirm-my-base">
      <LoadingOverlay visible={isLoading} />
      <QvMiddleText>{t('下記の受取場所を登録します。')}</QvMiddleText>
      <View style={Theme.container.block}>
        <BaseInfo base={base} />
      </View>
      <View style={Theme.container.block}>
        <QvButton testID="confirm-my-base-button" title={t('登録する')} onPress={onRegister} />
      </View>
    </QvScrollContainer>
  );
}

/** The saved place. */
export function CreatedMyBaseView({ base }: { base: BaseField }) {
  // Offers no button of its own, so leaving is up to the screen and its header.
  return (
    <QvScrollContainer testID="created-my-base">
      <QvMiddleText>{t('下記の内容で確定しました。')}</QvMiddleText>
      <View style={Theme.container.block}>
        <BaseInfo base={base} />
      </View>
    </QvScrollContainer>
  );
}

export default ConfirmMyBaseView;
