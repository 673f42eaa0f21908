// Label list items as the carrier sends them, for the history tests.
type Wire = Record<string, unknown>;

/** A GetLabelList item; a sent direct label awaiting payment unless told otherwise. */
export function wireLabel(id: string, overrides: Wire = {}): Wire {
  return {
    labelHeaderId: id,
    delivDivCode: 'NORMAL',
    dataType: 'SEND',
    statusLabel: '130',
    listDate: '2026/12/01',
    qvTrackingNo: '',
    authNum: '',
    requestFlag: '0',
    deleteBtnFlag: '0',
    refundFlag: '0',
    inputAddressFlag: '0',
    selfSendFlag: '0',
    shipper: { addressId: 'A0001', name: '青葉 太郎', divCode: 'FROM', postNo: '1000001' },
    consignee: {
      addressId: 'A0101',
      name: '山田 花子',
      kana: 'やまだ はなこ',
      postNo: '6028064',
      prefecturesCode: '26',
      address2: '京都市上京区',
      divCode: 'SENDTO',
    },
    product: { productName: '本', size: '060' },
    ...overrides,
  };
}
