import { convertFromApiToApp, requestGet, requestPost } from '../api/ApiClient';
import { ENDPOINTS } from '../api/endpoints';
import type { ApiRecord } from '../api/ApiClient';
import { MalformedReplyError } from '../api/errors';
import { getConfig } from '../config/Config';
import { Storage } from '../platform/Storage';
import Address, { ADDRESS_API_APP_MAPPING_OF_USER, addressAdditionalConverter } from './Address';
import Base, { BASE_API_APP_MAPPING1 } from './Base';
import { CORP_COMBINATIONS, calcCorpIdx, SLOT_COUNT, type Corps } from './placeKinds';
import { replyGuard, shareStore } from './sharedStore';
import { parseWireDate, WIRE_DATE_FORMATS } from './wireDates';
import { wireText } from '../api/wire/records';

const NO_KINDS: Required<Corps> = { convenience: false, office: false, tobira: false };

export type AspUrlOptions = {
  isSend?: boolean;
  zipcode?: string;
  corps?: Corps;
};

const DEFAULT_SEARCH_CORPS: Corps = { convenience: false, office: true, tobira: true };

export type InitInfoField = {
  user: Address | null;
  corpIds: string[];
  sendBase: Base | null;
  warningWord: RegExp | null;
  isAuthenticated: boolean;
  isDataMigration: boolean;
  dataMigrationReceiveTime: string;
  dataMigrationCompleteTime: string;
  migrationControlDate1: string;
  migrationControlDate2: string;
  migrationControlDate3: string;
};

export const DATA_MIGRATION_KEY = 'isDataMigration';

const REQUIRED_KEYS = [
  'userAttr',
  'defaultDepartureStore',
  'corpIdInfo',
  'auth',
  'publicKeyHash',
  'ngWord',
] as const;

const isMissing = (value: unknown) => value === undefined || value === null || value === '';

/** Matches a text holding any of the words; each word stands only for itself. */
export function buildWarningPattern(words: unknown): RegExp {
  const list = (Array.isArray(words) ? words : [])
    .filter((word): word is string | number => typeof word === 'string' || typeof word === 'number')
    .map(String)
    // An empty alternative would match every address.
    .filter((word) => word !== '');
  if (list.length === 0) return /(?!)/;
  return new RegExp(list.map((word) => word.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&')).join('|'));
}

/** `dataMigrationFlag` other than zero ("0", " 00 ", "" or 0); a missing or null flag counts as migrated. */
function readsAsMigrated(flag: unknown): boolean {
  if (typeof flag === 'string' || typeof flag === 'number') return Number(flag) !== 0;
  return true;
}

function isAfter(controlDate: string): boolean {
  const date = parseWireDate(controlDate, WIRE_DATE_FORMATS.dateTime);
  return date !== undefined && Date.now() > date.getTime();
}

function emptyField(): InitInfoField {
  return {
    user: null,
    corpIds: Array<string>(SLOT_COUNT).fill(''),
    sendBase: null,
    warningWord: null,
    isAuthenticated: false,
    isDataMigration: false,
    dataMigrationReceiveTime: '',
    dataMigrationCompleteTime: '',
    migrationControlDate1: '',
    migrationControlDate2: '',
    migrationControlDate3: '',
  };
}

class InitInfoStore {
  private field: InitInfoField = emptyField();

  /** Loads the member's settings from the server; the store stays as it was on failure. */
  async fetch(): Promise<void> {
    const guard = replyGuard();
    const reply = await requestGet('GetInitInfo');
    if (!reply || REQUIRED_KEYS.some((key) => isMissing(reply[key]))) {
      throw new MalformedReplyError('GetInitInfo: no params');
    }
    const stored = await Storage.getItem(DATA_MIGRATION_KEY);
    // A reply that arrives after a logout belongs to the previous member.
    if (!guard.isCurrent()) return;

    const user = new Address(
      convertFromApiToApp(
        reply.userAttr as ApiRecord,
        ADDRESS_API_APP_MAPPING_OF_USER,
        addressAdditionalConverter,
      ),
    );
    const sendBase = new Base(
      convertFromApiToApp(reply.defaultDepartureStore as ApiRecord, BASE_API_APP_MAPPING1),
    );
    const corpIds = [...this.field.corpIds];
    for (const item of Array.isArray(reply.corpIdInfo) ? reply.corpIdInfo : []) {
      const slot = parseInt(wireText((item as ApiRecord | null)?.pattern), 10) - 1;
      if (slot >= 0 && slot < SLOT_COUNT) corpIds[slot] = wireText((item as ApiRecord).corpId);
    }

    const field = this.field;
    field.user = user;
    field.corpIds = corpIds;
    field.sendBase = sendBase;
    field.isAuthenticated = reply.auth === '0';
    field.warningWord = buildWarningPattern(reply.ngWord);
    field.isDataMigration = readsAsMigrated(reply.dataMigrationFlag) || stored === 'true';
    field.dataMigrationReceiveTime = wireText(reply.dataMigrationReceiveTime);
    field.dataMigrationCompleteTime = wireText(reply.dataMigrationCompleteTime);
    field.migrationControlDate1 = wireText(reply.migrationControlDate1);
    field.migrationControlDate2 = wireText(reply.migrationControlDate2);
    field.migrationControlDate3 = wireText(reply.migrationControlDate3);
  }

  /** Empties the store at once; the stored migration entry is removed after. */
  async reset(): Promise<void> {
    this.field = emptyField();
    await Storage.removeItem(DATA_MIGRATION_KEY);
  }

  getField(): InitInfoField {
    return this.field;
  }

  getCorpId(index: number): string | undefined {
    return this.field.corpIds[index] || undefined;
  }

  /** The address of the carrier's map search page for a hand-in (`isSend`) or receiving place. */
  generateAspUrl({ isSend = false, zipcode, corps }: AspUrlOptions = {}): string {
    const corpId = this.getCorpId(calcCorpIdx(corps ?? DEFAULT_SEARCH_CORPS)) ?? '';
    // The id, the callback and the postcode come from outside: each is encoded so
    // that none of them can add or break a query pair of its own.
    let url =
      getConfig(isSend ? 'ASP_SEND_URL' : 'ASP_RECEIVE_URL') +
      '/?enc=UTF8&corpid=' +
      encodeURIComponent(corpId) +
      '&p_s2=' +
      encodeURIComponent(getConfig('ASP_CALLBACK_URL'));
    if (isSend) url += '&p_f6=1';
    if (zipcode) url += '&zip=' + encodeURIComponent(zipcode);
    return url;
  }

  /** Whether the address holds a word the member is warned about (the reply's `warningWord`). */
  containsWarningWord(address: Address): boolean {
    return address.containsWarningWord(this.getField().warningWord);
  }

  getCorpIdByCorps(corps: Corps): string | undefined {
    return this.getCorpId(calcCorpIdx(corps));
  }

  /** The kinds whose slot holds the id; all off for slot 7, an unknown id or an empty one. */
  calcCorps(id: string | null | undefined): Required<Corps> {
    // An empty id would otherwise find the first empty slot, convenience stores only.
    const slot = id ? this.field.corpIds.indexOf(id) : -1;
    const kinds = CORP_COMBINATIONS[slot >= 0 ? slot : SLOT_COUNT - 1] ?? NO_KINDS;
    return { convenience: kinds.convenience, office: kinds.office, tobira: kinds.tobira };
  }

  isAuthenticated(): boolean {
    return this.field.isAuthenticated;
  }

  authenticate(): void {
    this.field.isAuthenticated = true;
  }

  modifyIsAuthenticate(): void {
    this.field.isAuthenticated = !this.field.isAuthenticated;
  }

  isDataMigration(): boolean {
    return this.field.isDataMigration;
  }

  setIsDataMigration(flag: boolean): void {
    this.field.isDataMigration = flag;
  }

  /**
   * Starts the move of the member's data to the other app. Once the server has
   * accepted it, it is not posted again, and a failed write or settings reload
   * afterwards does not undo it: the flag is held in memory whatever follows.
   */
  async transferData(): Promise<void> {
    if (!this.isDataMigration()) {
      await requestPost(ENDPOINTS.DataMigration, {}, { isDataMigration: true });
    }
    this.setIsDataMigration(true);
    try {
      await Storage.setItem(DATA_MIGRATION_KEY, JSON.stringify(true));
      await this.fetch();
    } catch {
      // The next login learns the migration from the server's own flag.
    }
    this.setIsDataMigration(true);
  }

  isAfterMigrationControlDate1(): boolean {
    return isAfter(this.field.migrationControlDate1);
  }

  isAfterMigrationControlDate2(): boolean {
    return isAfter(this.field.migrationControlDate2);
  }

  isAfterMigrationControlDate3(): boolean {
    return isAfter(this.field.migrationControlDate3);
  }

  getDataMigrationReceiveTime(): string {
    return this.field.dataMigrationReceiveTime;
  }

  getDataMigrationCompleteTime(): string {
    return this.field.dataMigrationCompleteTime;
  }

  getMigrationControlDate1(): string {
    return this.field.migrationControlDate1;
  }

  getMigrationControlDate2(): string {
    return this.field.migrationControlDate2;
  }

  getMigrationControlDate3(): string {
    return this.field.migrationControlDate3;
  }
}

export type { InitInfoStore };

const InitInfo = new InitInfoStore();
shareStore('InitInfo', InitInfo);

export default InitInfo;
