/** Texts of the address book list and the address candidate picker. */
const places = {
  注意: '注意',
  '登録件数が上限を超えているため、アドレス帳に新規追加をすることができません。':
    '登録件数が上限を超えているため、アドレス帳に新規追加をすることができません。',
  '\n本当に削除しますか？\n': '\n本当に削除しますか？\n',
  '（標準利用）': '（標準利用）',
  '0件です。': '0件です。',
  'アドレス帳に登録がありません。': 'アドレス帳に登録がありません。',
  新規登録: '新規登録',
  検索: '検索',
  クリア: 'クリア',
  住所選択: '住所選択',
  なし: 'なし',
} satisfies Readonly<Record<string, string>>;

export default places;
