/** Texts of the QR reader and the size screen after a scan. */
const labelQr = {
  QRコードを読んで作成: 'QRコードを読んで作成',
  使い方: '使い方',
  '\n無効なQRコード\n': '\n無効なQRコード\n',
  'カメラを使用できません。': 'カメラを使用できません。',
  'QRコードを読み取ってラベルを作成するためには、設定画面でカメラへのアクセスを許可してください。':
    'QRコードを読み取ってラベルを作成するためには、設定画面でカメラへのアクセスを許可してください。',
  設定画面へ: '設定画面へ',
  '荷物の大きさと発送予定場所を選択してください。':
    '荷物の大きさと発送予定場所を選択してください。',
} satisfies Readonly<Record<string, string>>;

export default labelQr;
