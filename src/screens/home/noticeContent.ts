import { t } from '../../ui/i18n';

export const MARKERS = {
  recommendation: 'MIGRATION_RECOMMENDATION',
  execute: 'MIGRATION_EXECUTE',
  endOfService: 'MOBATOK_EOS',
} as const;

const MIGRATION_TYPES: ReadonlySet<string> = new Set(['MOBATOK_EOS', 'ALL_MOBATOK_EOS']);

export type NoticeContent = {
  /** The text shown, with its marker taken out. */
  text: string;
  /** The other app's store block follows the text. */
  hasStoreBlock: boolean;
  /** The footer button into the migration screens, with its title; null when there is none. */
  migrationButton: string | null;
};

/**
 * What a notice's text shows. The server writes marker words into it: the first
 * case that applies decides, and each takes out only its own marker.
 */
export function noticeContent(notice: { type?: string; message?: string } | null): NoticeContent {
  const message = notice?.message ?? '';
  let text = message;
  let hasStoreBlock = false;
  const trimmed = message.trim();
  if (message.includes(MARKERS.recommendation)) {
    text = message.split(MARKERS.recommendation).join('').trim();
  } else if (message.includes(MARKERS.execute)) {
    text = message.split(MARKERS.execute).join('').trim();
  } else if (trimmed.endsWith(MARKERS.endOfService)) {
    text = trimmed.slice(0, -MARKERS.endOfService.length).trim();
    hasStoreBlock = true;
  }
  const isMigration =
    notice !== null &&
    (MIGRATION_TYPES.has(notice.type ?? '') ||
      message.includes(MARKERS.recommendation) ||
      message.includes(MARKERS.execute));
  const migrationButton = !isMigration
    ? null
    : message.includes(MARKERS.execute)
      ? t('青葉アプリへのデータ移行方法の確認')
      : t('青葉アプリへのデータ移行');
  return { text, hasStoreBlock, migrationButton };
}
