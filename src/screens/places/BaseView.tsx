/*
 * Lays out the detail of a saved place from its props: the read-only rows of BaseInfo, a loading
 * overlay and, when allowed, the delete button. It keeps no state.
 */
import { View } from 'react-native';

import type { BaseField } from '../../models/Base';
import { LoadingOverlay } from '../../ui/loading';
import { QvButton } from '../../ui/QvButton';
import { QvScrollContainer } from '../../ui/QvScrollContainer';
import { Theme } from '../../ui/Theme';
import { t } from '../../ui/i18n';
import { BaseInfo } from './BaseInfo';

export type BaseViewProps = {
  base: BaseField;
  isLoading: boolean;
  isDeletable: boolean;
  /**
   * Called on the press itself; asking for confirmation is up to the caller.
   */
  onDelete: () => void;
};

/** One saved receiving place, with its deletion while changes are allowed. */
export function BaseDetailView({ base, isLoading, isDeletable, onDelete }: BaseViewProps) {
  return (
    <QvScrollContainer testID="base-detail">
      <LoadingOverlay visible={isLoading} />
      <BaseInfo base={base} />
      {isDeletable ? (
        <View style={Theme.container.block}>
          <QvButton testID="base-delete" title={t('削除する')} onPress={onDelete} />
        </View>
      ) : null}
    </QvScrollContainer>
  );
}

export default BaseDetailView;
