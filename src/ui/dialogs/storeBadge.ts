import { Platform, type ImageSourcePropType } from 'react-native';

import { otherAppStorePage } from '../../api/ApiClient';

const BADGES = {
  apple_store_new_app: require('./images/apple_store_new_app.png') as ImageSourcePropType,
  gg_play_new_app: require('./images/gg_play_new_app.png') as ImageSourcePropType,
} as const;

/** Width over height of both badge pictures. */
export const BADGE_ASPECT_RATIO = 540 / 160;

/** The other app's store badge for the running platform, with the page it opens. */
export function otherAppStoreBadge(): { image: ImageSourcePropType; url: string } {
  return {
    image: Platform.OS === 'ios' ? BADGES.apple_store_new_app : BADGES.gg_play_new_app,
    url: otherAppStorePage(),
  };
}
