import type Address from './Address';
import type Base from './Base';

export type Corps = { convenience?: boolean; office?: boolean; tobira?: boolean };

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

export function calcCorpIdx(_corps: Corps): number {
  return 7;
}

class InitInfoStore {
  field: InitInfoField = InitInfoStore.empty();

  private static empty(): InitInfoField {
    return {
      user: null,
      corpIds: ['', '', '', '', '', '', '', ''],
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

  async fetch(): Promise<void> {}

  async reset(): Promise<void> {
    this.field = InitInfoStore.empty();
  }

  getField(): InitInfoField {
    return this.field;
  }

  getCorpId(index: number): string | undefined {
    return this.field.corpIds[index] || undefined;
  }

  getCorpIdByCorps(corps: Corps): string | undefined {
    return this.getCorpId(calcCorpIdx(corps));
  }

  calcCorps(_id: string): Required<Corps> {
    return { convenience: false, office: false, tobira: false };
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

  isAfterMigrationControlDate1(): boolean {
    return false;
  }

  isAfterMigrationControlDate2(): boolean {
    return false;
  }

  isAfterMigrationControlDate3(): boolean {
    return false;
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
export default InitInfo;
