// Label history: the time to convert and sort a 1,000-label GetLabelList
// reply, beside the time of a plain JSON.parse of the same reply.
//
//   npx tsx bench/labels.bench.ts            prints the figures
//   npx tsx bench/labels.bench.ts --json     prints them, with each run, as one JSON line
//
// The label models import the device layers, which need the app's runtime;
// the conversion never calls them, so they load here as empty stand-ins.
import Module from 'node:module';
import { performance } from 'node:perf_hooks';

const NATIVE_ONLY = /^(react-native|expo|expo-[\w-]+|@react-native-async-storage\/[\w-]+)(\/|$)/;
const STAND_IN = `${__dirname}/nativeStandIn.cjs`;

type Resolve = (request: string, ...rest: unknown[]) => string;
const moduleWithResolve = Module as unknown as { _resolveFilename: Resolve };
const resolveFilename = moduleWithResolve._resolveFilename;
moduleWithResolve._resolveFilename = function (this: unknown, request, ...rest) {
  return NATIVE_ONLY.test(request) ? STAND_IN : resolveFilename.call(this, request, ...rest);
};

const LABELS = 1000;
const RUNS = Number(process.env.BENCH_RUNS ?? 25);

// Status codes across both data types, open and shipped, as a long history holds them.
const SEND_STATUSES = ['110', '120', '130', '140', '210', '810', '810', '810', '820', '830'];
const RECEIVE_STATUSES = ['120', '130', '220', '810'];

const party = (name: string, divCode: string) => ({
  addressId: `A${name.length}`,
  name,
  kana: 'あおば たろう',
  postNo: '1000001',
  prefecturesCode: '13',
  address2: '千代田区',
  address3: '千代田',
  address4: '１－１',
  address5: '青葉ハイツ１０１',
  telNo: '09012345678',
  mailAddress: 'demo@example.com',
  divCode,
});

const place = {
  baseId: 'B1001001',
  basePostNo: '1000001',
  baseAddress: '東京都千代田区千代田１－１',
  baseTelNo: '0332111111',
  baseName: '千代田郵便局',
  divCode: '1001',
  divName: '郵便局',
  storeCode: '',
};

const fare = {
  basic: '770',
  totalDiscount: '138',
  postReceipt: '100',
  postReceiptRate: '13',
  continuation: '38',
  continuationRate: '5',
  totalCharge: '632',
  change: '0',
  notIncomeFlag: '0',
  dueDate: '2024/05/01',
};

function labelItem(n: number) {
  const isReceived = n % 5 === 4;
  const statuses = isReceived ? RECEIVE_STATUSES : SEND_STATUSES;
  return {
    labelHeaderId: `L${String(n).padStart(6, '0')}`,
    delivDivCode: n % 3 === 0 ? 'OFFICE' : 'NORMAL',
    qvTrackingNo: String(100000000000 + n),
    authNum: '4821',
    dataType: isReceived ? 'RECEIVE' : 'SEND',
    statusLabel: statuses[n % statuses.length],
    listDate: '2024/05/01',
    requestFlag: '0',
    deleteBtnFlag: '1',
    refundFlag: '0',
    inputAddressFlag: '0',
    selfSendFlag: '0',
    shipper: party('青葉 太郎', 'FROM'),
    consignee: party('山田 花子', 'SENDTO'),
    product: {
      productName: '本',
      size: '080',
      caution: ['1'],
      memo: '',
      scheduledDate: '20240501',
      scheduledDeliveryDate: '',
      scheduledDeliveryTime: '00',
      deliveryNoticeMailService: '1',
      returnMailService: '0',
      deliveryCompletedMailService: '1',
    },
    sendBase: place,
    receiveBase: isReceived ? place : null,
    chargeK: fare,
    chargeJ: fare,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function timeOf(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

async function main(): Promise<void> {
  const { LabelList } = await import('../src/models/Labels');
  const text = JSON.stringify({
    result: { list: Array.from({ length: LABELS }, (_, n) => labelItem(n)), pageToken: 'page-20' },
  });

  /** What a first page does with the parsed reply, then what every view does. */
  const convertAndSort = (list: Record<string, unknown>[]) => {
    const labels = new LabelList().initLabels(list);
    if (labels.length !== LABELS) throw new Error(`${labels.length} of ${LABELS} labels read`);
    return new LabelList(labels).getByDataType('SEND').getByCompletedType(true);
  };
  const parsedList = () => JSON.parse(text).result.list;
  // Warm both up, so that neither pays for the first compilation.
  for (let i = 0; i < 5; i += 1) convertAndSort(parsedList());
  const parseTimes: number[] = [];
  const convertTimes: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    parseTimes.push(timeOf(() => JSON.parse(text)));
    const list = parsedList();
    convertTimes.push(timeOf(() => convertAndSort(list)));
  }
  const parse = median(parseTimes);
  const convert = median(convertTimes);
  const figures = {
    labels: LABELS,
    replyKB: Math.round(Buffer.byteLength(text) / 1024),
    parseMs: Number(parse.toFixed(2)),
    convertAndSortMs: Number(convert.toFixed(2)),
    ratio: Number((convert / parse).toFixed(1)),
  };
  if (process.argv.includes('--json')) {
    const rounds = parseTimes.map((parseMs, i) => ({ parseMs, convertAndSortMs: convertTimes[i] }));
    console.log(JSON.stringify({ ...figures, rounds }));
    return;
  }
  console.log(
    `${LABELS} labels (${figures.replyKB} KB): JSON.parse ${figures.parseMs} ms, ` +
      `convert and sort ${figures.convertAndSortMs} ms, ratio ${figures.ratio}`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
