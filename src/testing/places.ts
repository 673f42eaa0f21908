import Base from '../models/Base';

const DIV_CODES = { office: '1001', lawson: '0001', familyMart: '0003', tobira: '1100' } as const;

export type PlaceKind = keyof typeof DIV_CODES;

/** A place as the map page hands it over; a post office in Chiyoda unless told otherwise. */
export function testPlace(kind: PlaceKind = 'office', baseId = 'B1001001'): Base {
  return new Base({
    baseId,
    zipcode: '1000001',
    address: '東京都千代田区千代田１－１',
    name: '千代田郵便局',
    divCode: DIV_CODES[kind],
    storeName: '郵便局',
    storeCode: '',
  });
}
