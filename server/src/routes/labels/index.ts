// Shipping labels. The label list itself (GetLabelList) and the tasks are
// read by other areas through `labelsOf` and `findStoredLabel`.
export { fareFor } from './fares';
export { default } from './routes';
export { CODE_DISPLAY_MS, handInCodeText } from './routes';
export { findStoredLabel, labelsOf } from './store';
export {
  type FareRecord,
  LABEL_STATUS,
  type LabelItem,
  MAX_UNSHIPPED_SEND,
  type StoredLabel,
  type TrackingRecord,
} from './types';
