/*
 * Runs a login, a refused login and a series of failing requests while six console methods are
 * captured, then searches the captured lines and the error messages for the token, the password
 * and the password's hash. Failures are collected instead of thrown, so that each can also go
 * through the two presentation handlers before the search.
 */
import { createHash } from 'crypto';

import { User } from '../models/User';
import { jsonReply, rawReply, stubFetch } from '../testing/carrier';
import { withTestConfig } from '../testing/config';
import { requestGet, requestPost } from './ApiClient';
import { handleError, handleModalError } from './errorPresentation';
import { Session } from './Session';

withTestConfig();

const TOKEN = 'tok-7f3a9c';
const PASSWORD = 'hunter¥2secret';
/**
 * The hash covers the password with its `¥` turned into one backslash, not PASSWORD as it stands.
 */
const HASH = createHash('sha256').update('hunter\\2secret', 'utf8').digest('hex');
const METHODS = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('logging', () => {
  test('nothing written to the console during login and failed requests holds a secret', async () => {
    const written: string[] = [];
    for (const method of METHODS) {
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        // `String(error)` would leave the stack out, so an Error is spelled out with it.
        written.push(
          args
            .map((arg) => (arg instanceof Error ? `${arg.message} ${arg.stack}` : String(arg)))
            .join(' '),
        );
      });
    }
    const failures: unknown[] = [];
    const attempt = async (call: () => Promise<unknown>) => {
      try {
        await call();
      } catch (error) {
        failures.push(error);
      }
    };

    stubFetch(jsonReply(200, { result: { token: TOKEN } }));
    await User.login({ mailAddress: 'taro@example.jp', password: PASSWORD });
    stubFetch(jsonReply(400, { errorCode: 'W100104', errorMessage: { defaultMessage: '不一致' } }));
    await attempt(() => User.login({ mailAddress: 'taro@example.jp', password: PASSWORD }));

    Session.setValue(TOKEN);
    stubFetch(
      jsonReply(400, { errorCode: 'W201404', errorMessage: { defaultMessage: 'x' } }),
      jsonReply(403, { errorCode: 'W100104', errorMessage: { defaultMessage: 'x' } }),
      jsonReply(403, { errorCode: 'W100104' }),
      rawReply(500, '<html>Internal error</html>'),
    );
    await attempt(() => requestGet('GetInitInfo'));
    await attempt(() => requestPost('RegisterLabel', { memo: 'm' }));
    await attempt(() => requestGet('GetInitInfo'));
    await attempt(() => requestGet('GetInitInfo'));

    jest.useFakeTimers();
    global.fetch = jest.fn(() => new Promise<Response>(() => undefined)) as unknown as typeof fetch;
    // Not awaited yet: this fetch never settles, so the clock must be advanced while the call is
    // pending.
    const timedOut = attempt(() => requestGet('GetLabelList'));
    await jest.advanceTimersByTimeAsync(60_000);
    await timedOut;
    jest.useRealTimers();

    for (const error of failures) {
      handleModalError(error, undefined, true).buttonOnPress();
      handleError(error);
    }
    // Gives work queued by the handlers a turn to log; real timers must be back by now, or this
    // would hang.
    await new Promise((resolve) => setTimeout(resolve, 0));

    // One refused login, four failed requests and one timeout. A lower count would mean that a
    // call succeeded and its error was never searched.
    expect(failures).toHaveLength(6);
    const everything = [...written, ...failures.map((error) => `${(error as Error).message}`)].join(
      '\n',
    );
    for (const secret of [TOKEN, PASSWORD, HASH]) expect(everything).not.toContain(secret);
  });
});
