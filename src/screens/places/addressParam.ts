import Address from '../../models/Address';
import type { AddressDivCode } from '../../models/Address';

/** The `address` of a route's parameters, when they carry one (header options read them untyped). */
export function addressParam(params: unknown): Address | undefined {
  if (typeof params !== 'object' || params === null || !('address' in params)) return undefined;
  const { address } = params;
  return address instanceof Address ? address : undefined;
}

/** The half of the book an entry belongs to. */
export const divCodeOf = (address: Address | undefined): AddressDivCode =>
  address?.getField().divCode === 'SENDTO' ? 'SENDTO' : 'FROM';
