/*
 * Draws React Native's RefreshControl with the theme colour filled in.
 */
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { Theme } from '../Theme';

export type ThemedRefreshControlProps = RefreshControlProps;

/** Pull-to-refresh in the theme colour; the caller's settings win. */
export function ThemedRefreshControl({
  refreshing,
  onRefresh,
  ...rest
}: ThemedRefreshControlProps) {
  // Android reads colors and iOS reads tintColor, so both are set.
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[Theme.color.theme]}
      tintColor={Theme.color.theme}
      {...rest}
    />
  );
}
