/*
 * Checks the discount record and the caching built on its expiry. Each reply is stubbed and the
 * number of fetch calls shows whether the store asked the server or kept what it had. The store is
 * shared by the module, so resetting it before each test also discards the previous expiry.
 */
import { Session } from '../api/Session';
import { ok, serverFault, stubFetch } from '../testing/carrier';
import { withTestConfig } from '../testing/config';
import DiscountStore from './Discount';
import { formatWireDate, WIRE_DATE_FORMATS } from './wireDates';

withTestConfig();

/**
 * 3600_000 milliseconds are one hour; the text uses the same format the store parses.
 */
const inOneHour = () => formatWireDate(new Date(Date.now() + 3600_000), WIRE_DATE_FORMATS.dateTime);

beforeEach(() => {
  Session.setValue('session-token');
  // Without this, an expiry left an hour ahead by one test would stop the next one from sending
  // any request.
  DiscountStore.reset();
});

describe('discount record', () => {
  test('defaults to being tallied with 999 to go; an unreadable expiry is the epoch', async () => {
    // This date does not read in the store's date-and-time format, and the two absent keys bring
    // out the defaults.
    stubFetch(ok({ expirationDate: '2024-01-01' }));
    await DiscountStore.fetch();
    expect(DiscountStore.getField()).toEqual({
      status: '2',
      remainingNumber: '999',
      expired: new Date(0),
    });
  });
});

describe('discount cache', () => {
  test('a reply valid for another hour serves later loads until reset', async () => {
    const fetchStub = stubFetch(
      ok({ discountFlag: '1', remainingNumber: '3', expirationDate: inOneHour() }),
      ok({ discountFlag: '0', remainingNumber: '5', expirationDate: inOneHour() }),
    );
    await DiscountStore.fetch();
    await DiscountStore.fetch();
    // The second load returns early because the expiry is still ahead, so the reply with flag '0'
    // stays queued.
    expect(fetchStub).toHaveBeenCalledTimes(1);
    expect(DiscountStore.getField()).toMatchObject({ status: '1', remainingNumber: '3' });

    DiscountStore.reset();
    await DiscountStore.fetch();
    expect(fetchStub).toHaveBeenCalledTimes(2);
    expect(DiscountStore.getField().status).toBe('0');
  });

  test('a reply without a readable expiry is asked again each time', async () => {
    // With no expirationDate the expiry is the epoch, which has already passed at each load.
    const fetchStub = stubFetch(ok({ discountFlag: '1' }), ok({ discountFlag: '0' }));
    await DiscountStore.fetch();
    await DiscountStore.fetch();
    expect(fetchStub).toHaveBeenCalledTimes(2);
  });

  test('a failed load keeps the record and is retried next time', async () => {
    stubFetch(serverFault());
    await expect(DiscountStore.fetch()).rejects.toThrow();
    // '2' is the initial status, untouched by the failed load.
    expect(DiscountStore.getField().status).toBe('2');
    const fetchStub = stubFetch(ok({ discountFlag: '1', expirationDate: inOneHour() }));
    await DiscountStore.fetch();
    // This stub is new, so its count covers the retry alone.
    expect(fetchStub).toHaveBeenCalledTimes(1);
  });
});
