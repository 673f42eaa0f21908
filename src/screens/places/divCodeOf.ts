import type Address from '../../models/Address';
import type { AddressDivCode } from '../../models/Address';

/** The half of the book an entry belongs to. */
export const divCodeOf = (address: Address | undefined): AddressDivCode =>
  address?.getField().divCode === 'SENDTO' ? 'SENDTO' : 'FROM';
