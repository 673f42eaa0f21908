/** English holds only these entries; every other text falls back to Japanese. */
export const en = {
  policy: 'Policy',
  push: 'Notification',
  FullName: 'FullName',
} as const;
