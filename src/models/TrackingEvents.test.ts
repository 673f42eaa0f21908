/*
 * Checks how an event's separate date and time become one Date, how missing texts are filled, and
 * that the list is detached from the array it was given.
 */
import { convertFromApiToApp } from '../api/ApiClient';
import TrackingEvents, {
  TRACKING_API_APP_MAPPING,
  trackingAdditionalConverter,
} from './TrackingEvents';

const event = (reply: Record<string, unknown>) =>
  convertFromApiToApp(reply, TRACKING_API_APP_MAPPING, trackingAdditionalConverter);

describe('tracking event', () => {
  // The parts are joined with a space before parsing, as in '20240105 0905'. 30 February, a
  // three-digit time and two absent parts, which join to a lone space, all end at the epoch.
  test.each([
    ['20240105', '0905', new Date(2024, 0, 5, 9, 5)],
    ['20240105', '2140', new Date(2024, 0, 5, 21, 40)],
    ['20240230', '0905', new Date(0)],
    ['20240105', '905', new Date(0)],
    [undefined, undefined, new Date(0)],
  ])('date %p and time %p give %s', (handlingDate, handlingTime, expected) => {
    expect(event({ handlingDate, handlingTime }).datetime).toEqual(expected);
  });

  test('texts default to empty', () => {
    expect(event({ handlingStatus: '引受', shopName: '千代田郵便局' })).toMatchObject({
      status: '引受',
      shopName: '千代田郵便局',
    });
    expect(event({})).toMatchObject({ status: '', shopName: '' });
  });
});

describe('tracking list', () => {
  test('keeps its own copy of the events, empty without a list', () => {
    const events = [{ status: 'a', shopName: '', datetime: new Date(0) }];
    const tracking = new TrackingEvents(events);
    // Pushing after construction shows that the array was copied; the copy is shallow, so the
    // event objects are still shared.
    events.push({ status: 'b', shopName: '', datetime: new Date(0) });
    expect(tracking.getField().map((item) => item.status)).toEqual(['a']);
    expect(new TrackingEvents().getField()).toEqual([]);
  });
});
