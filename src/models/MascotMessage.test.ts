/*
 * Checks which greeting and picture the mascot store shows for a given month and hour, and how
 * server greetings are merged over the built-in ones. The clock is faked for each reading, since
 * the store works out month and band from the present time whenever it is asked. The tests share
 * one store, so session, load flag and messages are put back before each of them.
 */
import { Session } from '../api/Session';
import { ok, serverFault, stubFetch } from '../testing/carrier';
import { withTestConfig } from '../testing/config';
import Mascot, { MascotGreeting } from './MascotMessage';

withTestConfig();

const greetings = (word: string) => ({
  time1: `${word}1`,
  time2: `${word}2`,
  time3: `${word}3`,
  time4: `${word}4`,
});

/** Runs `body` with the clock at the given local time. */
async function at(date: Date, body: () => unknown): Promise<void> {
  // Only the clock needs faking. The three functions named here stay real, so that awaited work
  // inside `body` can still finish.
  jest.useFakeTimers({ now: date, doNotFake: ['setTimeout', 'nextTick', 'setImmediate'] });
  try {
    await body();
  } finally {
    // In `finally`, so that a failed expectation does not leave the fake clock to the next test.
    jest.useRealTimers();
  }
}

beforeEach(() => {
  Session.setValue('session-token');
  Mascot.reset();
  // `reset()` keeps greetings merged by an earlier load, so the built-in ones are taken from a
  // fresh instance.
  Mascot.messages = new MascotGreeting().messages;
});

describe('time bands', () => {
  // Each pair is the first and last minute of a band: 05:59 is still time1, 06:00 is already
  // time2.
  test.each([
    ['00:00', 'time1'],
    ['05:59', 'time1'],
    ['06:00', 'time2'],
    ['10:59', 'time2'],
    ['11:00', 'time3'],
    ['17:59', 'time3'],
    ['18:00', 'time4'],
    ['23:59', 'time4'],
  ])('at %s the band is %s', async (time, band) => {
    const [hours, minutes] = time.split(':').map(Number);
    await at(new Date(2024, 9, 1, hours, minutes), () => expect(Mascot.getTimeRange()).toBe(band));
  });
});

describe('greeting', () => {
  test('without the server it is the built-in greeting and the picture of the month', async () => {
    // Months count from 0 in `Date`, so 9 is October and matches top_oct.png.
    await at(new Date(2024, 9, 15, 9, 0), () => {
      const field = Mascot.getField();
      expect(field.message).toBe('こんにちは。');
      expect(field.image).toBe(require('../assets/images/top_oct.png'));
    });
  });

  test('a reply replaces only the months it holds, each whole', async () => {
    stubFetch(ok({ jan: { time1: '早起きですね。', time3: 'こんにちは！' } }));
    await Mascot.fetch();
    await at(new Date(2024, 0, 10, 3, 0), () =>
      expect(Mascot.getField().message).toBe('早起きですね。'),
    );
    // January's other bands went with the reply, which left them out.
    await at(new Date(2024, 0, 10, 20, 0), () => expect(Mascot.getField().message).toBeUndefined());
    // February was not in the reply, so it keeps the built-in greeting in the band that January
    // has just lost.
    await at(new Date(2024, 1, 10, 20, 0), () =>
      expect(Mascot.getField().message).toBe('こんにちは。'),
    );
  });

  test('loads once until reset; a failure is swallowed and tried again', async () => {
    const failing = stubFetch(serverFault());
    await expect(Mascot.fetch()).resolves.toBeUndefined();
    // The flag stays false after a failure; that is what lets the next `fetch()` ask again.
    expect(Mascot.fetched).toBe(false);
    expect(failing).toHaveBeenCalledTimes(1);

    // Two replies are queued, but the second `fetch()` returns early and leaves the second one for
    // the load after `reset()`.
    const fetchStub = stubFetch(ok({ mar: greetings('三月') }), ok({ mar: greetings('弥生') }));
    await Mascot.fetch();
    await Mascot.fetch();
    expect(fetchStub).toHaveBeenCalledTimes(1);

    Mascot.reset();
    await Mascot.fetch();
    expect(fetchStub).toHaveBeenCalledTimes(2);
    // March at 12:00 falls in time3, and the second reply has replaced the first one's greetings.
    await at(new Date(2024, 2, 1, 12, 0), () => expect(Mascot.getField().message).toBe('弥生3'));
  });
});
