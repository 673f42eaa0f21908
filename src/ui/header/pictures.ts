/*
 * Keeps bundled images in one table, each `require` with a literal path because the Metro bundler
 * resolves it at build time.
 */
import type { ImageSourcePropType } from 'react-native';

export const PICTURES = {
  logo: require('../../assets/images/qvLOGO.png') as ImageSourcePropType,
  loginHeader: require('../../assets/images/header.png') as ImageSourcePropType,
  info: require('../../assets/images/icon_info.png') as ImageSourcePropType,
  task: require('../../assets/images/icon_task.png') as ImageSourcePropType,
} as const;
