/** Texts of the UI kit itself and the date patterns looked up before formatting. */
const common: Readonly<Record<string, string>> = {
  'MM/DD': 'MM/DD',
  'HH:mm': 'HH:mm',
  'LL（ddd）': 'LL（ddd）',
};

export default common;
