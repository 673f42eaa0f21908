/*
 * Runs PrintLabel replies through the field mapping and the extra converter, then checks the
 * resulting record, above all how the time limit is read and what takes its place when it cannot
 * be.
 */
import { convertFromApiToApp } from '../api/ApiClient';
import QRCodeData, { additionalConverter, QRCODE_API_APP_MAPPING } from './QRCodeData';

const fromReply = (reply: Record<string, unknown>) =>
  new QRCodeData(
    convertFromApiToApp(reply, QRCODE_API_APP_MAPPING, additionalConverter),
  ).getField();

describe('2-D code from PrintLabel', () => {
  test('an afternoon limit is read on the 24-hour clock', () => {
    expect(
      fromReply({
        qvTrackingNo: '1234',
        authenticationKey: '9876',
        data: 'data:image/png;base64,AA',
        limit: '2024/01/05 15:30',
      }),
    ).toEqual({
      trackingNumber: '1234',
      authenticateNumber: '9876',
      data: 'data:image/png;base64,AA',
      expired: new Date(2024, 0, 5, 15, 30),
    });
  });

  // An absent limit, a 12-hour time and a date without a time all miss the expected form, so each
  // falls back to the epoch instead of an invalid date.
  test.each([[undefined], ['2024/01/05 3:30 PM'], ['2024/01/05']])(
    'limit %p expires at the epoch, with empty texts for the rest',
    (limit) => {
      expect(fromReply(limit === undefined ? {} : { limit })).toEqual({
        trackingNumber: '',
        authenticateNumber: '',
        data: '',
        expired: new Date(0),
      });
    },
  );

  test('built without a record it holds nothing', () => {
    expect(new QRCodeData().getField()).toEqual({});
  });
});
