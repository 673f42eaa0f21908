/*
 * The label record against the stand-in carrier server over real HTTP.
 */
import { CustomError } from '../api/errors';
import { loginDemoMember, withStandInServer } from '../testing/standInServer';
import Address from './Address';
import Base from './Base';
import Label from './Label';

// Raises Jest's default limit of five seconds, as these tests make real HTTP round trips.
jest.setTimeout(30_000);

const server = withStandInServer();

beforeEach(async () => {
  await loginDemoMember();
});

type StoredItem = Record<string, unknown> & {
  labelHeaderId: string;
  product: Record<string, unknown>;
};

/**
 * Reads the server's own state rather than going through Label, so a test sees what was really
 * stored. The search covers the labels of member M0001; an id not among them gives undefined.
 */
async function storedItem(id: string): Promise<StoredItem | undefined> {
  const state = await server().state();
  return state.labels.byMember.M0001.map((stored) => stored.item as StoredItem).find(
    (item: StoredItem) => item.labelHeaderId === id,
  );
}

/**
 * Builds a complete label that has no id yet, so register() creates it on the server unless a test
 * sets an id first.
 */
function directLabel(): Label {
  const label = Label.getInputInstance(
    { delivDivCode: 'NORMAL' },
    {
      shipper: {
        name: '青葉 太郎',
        zipcode: '1000001',
        prefecturesCode: '13',
        address2: '千代田区',
        telephone: '09012345678',
        addressId: 'A0001',
      },
      consignee: {
        name: '山田 花子',
        zipcode: '6028064',
        prefecturesCode: '26',
        address2: '京都市上京区',
        mail: 'hanako@example.com',
      },
      sendBase: new Base({
        baseId: 'B1001001',
        name: '千代田郵便局',
        zipcode: '1000001',
        address: '東京都千代田区千代田１－１',
        divCode: '1001',
        storeName: '郵便局',
      }),
    },
  );
  // The parcel is filled through its setters after the copy; modifyCaution('1') is what the server
  // later holds as caution ['1'].
  const product = label.getProduct();
  product.setSize('080');
  product.setStringValue('name', '本');
  product.modifyCaution('1');
  return label;
}

describe('registering a label', () => {
  test('creates it on the server with the fields sent', async () => {
    const label = directLabel();
    const { labelHeaderId, hasPushed } = await label.register(false);
    expect(hasPushed).toBe(false);
    const item = await storedItem(labelHeaderId);
    // register() leaves the label as it was, so building the parameters again gives the same
    // values that were sent.
    const sent = label.getParams(false);
    expect(item).toMatchObject({
      delivDivCode: 'NORMAL',
      dataType: 'SEND',
      statusLabel: '130',
      shipper: sent.shipper,
      consignee: sent.consignee,
      product: sent.product,
      sendBase: { baseId: 'B1001001', baseName: '千代田郵便局' },
    });
    expect(item?.product).toMatchObject({ productName: '本', size: '080', caution: ['1'] });
  });

  test('with its id changes the same label', async () => {
    const label = directLabel();
    const { labelHeaderId } = await label.register(false);
    // register() returns the id without writing it into the label. Without this line the second
    // registration would carry no id and could not change the stored label.
    label.setLabelHeaderId(labelHeaderId);
    label.getProduct().setStringValue('name', '雑誌');
    await expect(label.register(false)).resolves.toMatchObject({ labelHeaderId });
    expect((await storedItem(labelHeaderId))?.product.productName).toBe('雑誌');
  });

  test('a refusal comes back as the server error', async () => {
    const label = directLabel();
    // The empty name is what the server is expected to refuse.
    label.setConsignee(new Address({ name: '', divCode: 'SENDTO' }));
    await expect(label.register(false)).rejects.toBeInstanceOf(CustomError);
  });
});

describe('a registered label', () => {
  async function seededLabel(id: string): Promise<Label> {
    const item = await storedItem(id);
    // An id the server does not hold falls back to {}, which fromApi refuses for its missing
    // parties, so a wrong id fails here and not in a later check.
    return Label.fromApi(item ?? {});
  }

  test('reads as its status and gets its period and fare from the server', async () => {
    const label = await seededLabel('L0001');
    expect(label.getField()).toMatchObject({
      dataType: 'SEND',
      status: '支払前',
      isDeletable: true,
    });
    // fetchDeliveryPeriod resolves even when its request fails, so the call alone proves nothing
    // and the days have to be checked.
    await label.fetchDeliveryPeriod();
    expect(label.getProduct().minDeliveryPeriod.am.deliveryDate).toBeGreaterThan(0);
    const fare = (await label.fetchBill()).getField();
    expect(fare).toMatchObject({ basic: '770', discountByPost: '100', isChanged: false });
  });

  test('is removed by delete', async () => {
    const label = await seededLabel('L0004');
    // The removal is confirmed in the server's state, not by the call having resolved.
    await label.delete();
    expect(await storedItem('L0004')).toBeUndefined();
  });

  test('a received label offers receiving while its storage lasts', async () => {
    expect((await seededLabel('L1003')).getActions().main).toBe('RECEIVE');
    expect((await seededLabel('L1004')).getActions().main).toBeUndefined();
  });
});
