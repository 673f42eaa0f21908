import type { ImageSourcePropType } from 'react-native';

/** The home screen's own pictures (drawings/assets/images, rendered by scripts/draw-pictures.mjs). */
export const HOME_IMAGES = {
  navicon_label: require('../../assets/images/navicon_label.png'),
  navicon_address: require('../../assets/images/navicon_address.png'),
  navicon_log: require('../../assets/images/navicon_log.png'),
  navicon_uketori: require('../../assets/images/navicon_uketori.png'),
  navicon_yorimichi: require('../../assets/images/navicon_yorimichi.png'),
  navicon_sent: require('../../assets/images/navicon_sent.png'),
  navicon_receive: require('../../assets/images/navicon_receive.png'),
  ic_migrate: require('../../assets/images/ic_migrate.png'),
  ic_migrated: require('../../assets/images/ic_migrated.png'),
} satisfies Record<string, ImageSourcePropType>;
