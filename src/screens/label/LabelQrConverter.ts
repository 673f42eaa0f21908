import { convertFromApiToApp, type ApiRecord } from '../../api/ApiClient';
import Address, {
  ADDRESS_QR_APP_MAPPING,
  addressQrAdditionalConverter,
} from '../../models/Address';
import Base from '../../models/Base';
import InitInfo from '../../models/InitInfo';
import Label from '../../models/Label';
import Product, {
  PRODUCT_QR_APP_MAPPING,
  productAdditionalQrConverter,
} from '../../models/Product';

export type LabelQrStatus = 'INVALID' | 'INVALID_FIELDS' | 'OK';

export type LabelQrResult =
  { status: 'INVALID' } | { status: 'INVALID_FIELDS' | 'OK'; label: Label };

/** The label QR text: sender, consignee and parcel in 29 fields split by "|". */
const FIELD_COUNT = 29;
const SHIPPER_AT = 1;
const CONSIGNEE_AT = 10;
const PRODUCT_AT = 19;
const ADDRESS_LENGTH = 9;
const PRODUCT_LENGTH = 10;

/** One record's fields keyed by their position within the record ("0", "1", …). */
function part(fields: readonly string[], start: number, length: number): ApiRecord {
  return Object.fromEntries(
    fields.slice(start, start + length).map((text, i) => [String(i), text]),
  );
}

function readAddress(fields: readonly string[], start: number): Address {
  return new Address(
    convertFromApiToApp(
      part(fields, start, ADDRESS_LENGTH),
      ADDRESS_QR_APP_MAPPING,
      addressQrAdditionalConverter,
    ),
  );
}

function readProduct(fields: readonly string[]): Product {
  return new Product(
    convertFromApiToApp(
      part(fields, PRODUCT_AT, PRODUCT_LENGTH),
      PRODUCT_QR_APP_MAPPING,
      productAdditionalQrConverter,
    ),
  );
}

/** A mail switch is of no use without an address to send it to. */
function dropMailsWithoutAddress(product: Product, shipper: Address, consignee: Address): void {
  const field = product.getField();
  if (field.needMailForComplete && !shipper.hasMail()) field.needMailForComplete = false;
  if ((field.needMailForNotice || field.needMailForReturn) && !consignee.hasMail()) {
    field.needMailForNotice = false;
    field.needMailForReturn = false;
  }
}

/** Reads a label QR text into a new direct label; the text comes from outside and is only read. */
export class LabelQrConverter {
  static convertToLabelInput(text: string): LabelQrResult {
    const fields = text.split('|');
    if (fields.length !== FIELD_COUNT) return { status: 'INVALID' };

    const shipper = readAddress(fields, SHIPPER_AT);
    const consignee = readAddress(fields, CONSIGNEE_AT);
    const product = readProduct(fields);
    dropMailsWithoutAddress(product, shipper, consignee);

    // The size may be missing: the size screen after a scan asks for it.
    const { size: _size, ...productErrors } = product.validateAll();
    const hasErrors =
      Object.keys(shipper.validateAll()).length > 0 ||
      Object.keys(consignee.validateAll()).length > 0 ||
      Object.keys(productErrors).length > 0;

    const remembered = InitInfo.getField().sendBase;
    const label = Label.getInputInstance(
      { delivDivCode: 'NORMAL', fullcopy: true },
      {
        shipper,
        consignee,
        product,
        isQrCode: true,
        // A copy: the label may drop or change its place without touching the remembered one.
        sendBase: Base.getInputInstance(remembered?.field),
      },
    );
    return { status: hasErrors ? 'INVALID_FIELDS' : 'OK', label };
  }
}

export default LabelQrConverter;
