import { getConfig } from '../../config/Config';

/** What a tile or the migration button asks `onNext` for. */
export type NextKey =
  | 'MakeLabel'
  | 'ToAddresses'
  | 'MyBases'
  | 'ShippingLabels'
  | 'ReceivingLabels'
  | 'TransferDataIntroduction'
  | 'TransferDataCompleted';

/** Label creation is switched on per build. */
export function isAllowCreateLabel(): boolean {
  return getConfig('IS_ALLOW_CREATE_LABEL') === 'true';
}
