import type { StackNavigationOptions } from '@react-navigation/stack';
import { useLayoutEffect } from 'react';

import { emptyHeaderPart } from '../../navigation/sharedHeader';
import { EditToggleButton } from './EditToggleButton';

export type EditToggleNavigation = {
  setOptions(options: Partial<StackNavigationOptions>): void;
  setParams(params: { removable: boolean }): void;
};

export type EditToggleHeaderOptions = {
  testID: string;
  /** False where the list is a picker or cannot be changed: the header's right stays empty. */
  hasEditButton: boolean;
  /** Whether rows can be deleted now; kept in the route so that it survives a return. */
  removable: boolean;
  title?: string;
};

/** The list header's "編集" / "完了" toggle of the edit mode. */
export function useEditToggleHeader(
  navigation: EditToggleNavigation,
  { testID, hasEditButton, removable, title }: EditToggleHeaderOptions,
): void {
  useLayoutEffect(() => {
    navigation.setOptions({
      ...(title === undefined ? {} : { title }),
      headerRight: hasEditButton
        ? () => (
            <EditToggleButton
              testID={testID}
              removable={removable}
              onToggle={() => navigation.setParams({ removable: !removable })}
            />
          )
        : emptyHeaderPart,
    });
  }, [hasEditButton, navigation, removable, testID, title]);
}
