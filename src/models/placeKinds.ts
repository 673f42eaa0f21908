import { t } from '../ui/i18n';

/** A combination of receiving-place kinds; an absent flag is off. */
export type Corps = { convenience?: boolean; office?: boolean; tobira?: boolean };

export type CorpKey = keyof Corps;

export const CORPS: Readonly<Record<CorpKey, string>> = {
  office: t('郵便局'),
  convenience: t('コンビニ'),
  tobira: t('とびら'),
};

// Index -> combination; the index is also the slot of `corpIds` and the
// server's `pattern` minus one.
export const CORP_COMBINATIONS: readonly Required<Corps>[] = [
  { convenience: true, office: false, tobira: false },
  { convenience: false, office: true, tobira: false },
  { convenience: false, office: false, tobira: true },
  { convenience: true, office: true, tobira: false },
  { convenience: true, office: false, tobira: true },
  { convenience: false, office: true, tobira: true },
  { convenience: true, office: true, tobira: true },
  { convenience: false, office: false, tobira: false },
];

export const SLOT_COUNT = CORP_COMBINATIONS.length;

export function calcCorpIdx(corps: Corps): number {
  const convenience = !!corps.convenience;
  const office = !!corps.office;
  const tobira = !!corps.tobira;
  return CORP_COMBINATIONS.findIndex(
    (c) => c.convenience === convenience && c.office === office && c.tobira === tobira,
  );
}
