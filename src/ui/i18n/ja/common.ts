/** Texts of the UI kit itself and the date patterns looked up before formatting. */
const common = {
  'MM/DD': 'MM/DD',
  'HH:mm': 'HH:mm',
  'LL（ddd）': 'LL（ddd）',
} satisfies Readonly<Record<string, string>>;

export default common;
