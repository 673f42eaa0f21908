/** Texts of the alert host, the dialogs and the form fields. */
const kit = {
  '問題が発生しました。': '問題が発生しました。',
  次回以降表示しない: '次回以降表示しない',
  '[必須]': '[必須]',
  メニュー: 'メニュー',
  やることリスト: 'やることリスト',
  メッセージ: 'メッセージ',
  パスワードを表示: 'パスワードを表示',
  パスワードを隠す: 'パスワードを隠す',
} satisfies Readonly<Record<string, string>>;

export default kit;
