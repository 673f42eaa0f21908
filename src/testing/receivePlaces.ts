// Labels, places and saved places for the receiving-place tests.
import Label from '../models/Label';
import MyStores from '../models/MyStores';
import type { Corps } from '../models/placeKinds';
import type { FakeCarrier } from './carrier';

export const ALL_KINDS: Corps = { convenience: true, office: true, tobira: true };
export const NO_KINDS: Corps = { convenience: false, office: false, tobira: false };

export type ReceivedLabelOptions = {
  corps?: Corps;
  isInputAddress?: boolean;
  isSelfSend?: boolean;
  id?: string;
};

/** A received SNS label waiting for its place: sent by 大阪 一郎, all kinds allowed unless told. */
export function receivedLabel({
  corps = ALL_KINDS,
  isInputAddress = false,
  isSelfSend = false,
  id = 'L1001',
}: ReceivedLabelOptions = {}): Label {
  const label = Label.getInputInstance(
    { delivDivCode: 'OFFICE', fullcopy: true },
    { shipper: { name: '大阪 一郎' }, product: { corps }, isInputAddress, isSelfSend },
  );
  label.setLabelHeaderId(id);
  return label;
}

const DIV_NAMES: Record<string, string> = {
  '1001': '郵便局',
  '0001': 'ローソン',
  '0003': 'ファミリーマート',
  '1100': 'とびら',
};

/** A GetMyStoreList item. */
export function savedItem(baseId: string, divCode = '1001', name = `店 ${baseId}`) {
  return {
    myStoreId: `S${baseId}`,
    baseId,
    postNo: '1000001',
    address: '東京都千代田区千代田１－１',
    telNo: '0332111111',
    storeName: name,
    divCode,
    divName: DIV_NAMES[divCode] ?? '',
    storeCode: '',
    updateDate: '20260105',
  };
}

/** Fills the saved places store through its endpoint. */
export async function loadSavedPlaces(
  server: FakeCarrier,
  list: ReturnType<typeof savedItem>[],
): Promise<void> {
  server.on('GetMyStoreList', { list });
  await MyStores.fetch();
}

/** `count` saved post offices. */
export const postOffices = (count: number) =>
  Array.from({ length: count }, (_, i) => savedItem(`B9${String(i).padStart(6, '0')}`));
