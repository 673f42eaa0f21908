export { LoadingIndicator, LoadingOverlay, type LoadingOverlayProps } from './LoadingOverlay';
export { ThemedRefreshControl, type ThemedRefreshControlProps } from './ThemedRefreshControl';
export {
  ActionButtonMenu,
  BUTTON_COLORS,
  ICONS,
  type ActionButtonMenuProps,
  type ActionMenuItem,
} from './ActionButtonMenu';
export { LinkText, splitLinkText, type LinkTextProps, type TextPiece } from './LinkText';
