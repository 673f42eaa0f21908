import { requestGet } from '../api/ApiClient';
import { ENDPOINTS } from '../api/endpoints';
import { t } from '../ui/i18n';
import { replyGuard, shareStore } from './sharedStore';
import { isRecord } from './storeReplies';

export const MONTH_KEYS = [
  'jan',
  'feb',
  'mar',
  'apr',
  'may',
  'jun',
  'jul',
  'aug',
  'sep',
  'oct',
  'nov',
  'dec',
] as const;

export type MonthKey = (typeof MONTH_KEYS)[number];

export type TimeRange = 'time1' | 'time2' | 'time3' | 'time4';

/** A month's greetings by time band; a band the server left out has none. */
export type Greetings = Partial<Record<TimeRange, string>>;

export type MascotField = {
  message: string | undefined;
  /** The packed picture of the current month. */
  image: number;
};

const MONTH_IMAGES: Readonly<Record<MonthKey, number>> = {
  jan: require('../assets/images/top_jan.png'),
  feb: require('../assets/images/top_feb.png'),
  mar: require('../assets/images/top_mar.png'),
  apr: require('../assets/images/top_apr.png'),
  may: require('../assets/images/top_may.png'),
  jun: require('../assets/images/top_jun.png'),
  jul: require('../assets/images/top_jul.png'),
  aug: require('../assets/images/top_aug.png'),
  sep: require('../assets/images/top_sep.png'),
  oct: require('../assets/images/top_oct.png'),
  nov: require('../assets/images/top_nov.png'),
  dec: require('../assets/images/top_dec.png'),
};

function builtInGreetings(): Greetings {
  const hello = t('こんにちは。');
  return { time1: hello, time2: hello, time3: hello, time4: hello };
}

function builtInMessages(): Record<MonthKey, Greetings> {
  return Object.fromEntries(MONTH_KEYS.map((month) => [month, builtInGreetings()])) as Record<
    MonthKey,
    Greetings
  >;
}

/** The band of a local hour: 0-5, 6-10, 11-17, 18-23. */
function timeRangeOf(hour: number): TimeRange {
  if (hour <= 5) return 'time1';
  if (hour <= 10) return 'time2';
  if (hour <= 17) return 'time3';
  return 'time4';
}

// getMonth() is 0 to 11: always a key.
const currentMonth = (): MonthKey => MONTH_KEYS[new Date().getMonth()] ?? 'jan';

function startField(): MascotField {
  return { message: t('こんにちは。'), image: MONTH_IMAGES[currentMonth()] };
}

function greetingsOf(value: unknown): Greetings {
  const greetings: Greetings = {};
  if (!isRecord(value)) return greetings;
  for (const band of ['time1', 'time2', 'time3', 'time4'] as const) {
    if (typeof value[band] === 'string') greetings[band] = value[band];
  }
  return greetings;
}

/** The mascot's greeting and the picture of the month on the home screen. */
export class MascotGreeting {
  messages: Record<MonthKey, Greetings> = builtInMessages();
  fetched = false;
  private field: MascotField = startField();

  /** Loads the server's greetings once until `reset()`; never fails, the built-in ones stay. */
  async fetch(): Promise<void> {
    if (this.fetched) return;
    const guard = replyGuard();
    let result: unknown;
    try {
      result = await requestGet(ENDPOINTS.GetMoguTanMsg);
    } catch {
      return;
    }
    if (!guard.isCurrent() || !isRecord(result)) return;
    for (const month of MONTH_KEYS) {
      if (Object.hasOwn(result, month)) this.messages[month] = greetingsOf(result[month]);
    }
    this.fetched = true;
  }

  /** Back to the start record; greetings merged earlier stay until the next load replaces them. */
  reset(): void {
    this.field = startField();
    this.fetched = false;
  }

  getTimeRange(): TimeRange {
    return timeRangeOf(new Date().getHours());
  }

  refresh(): void {
    const month = currentMonth();
    this.field.message = this.messages[month][this.getTimeRange()];
    this.field.image = MONTH_IMAGES[month];
  }

  getField(): MascotField {
    this.refresh();
    return this.field;
  }
}

const store = new MascotGreeting();
shareStore('MascotMessage', store);

export default store;
