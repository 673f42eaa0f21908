import { Session } from '../api/Session';
import { User } from '../models/User';
import { readKeptToken, onGetUserSaveConfig } from './credentialStorage';
import { StepTrail, type RoadFailure } from './loginSteps';

export type AutoLoginOutcome =
  /** No kept login, or the server refused the kept token: the form shows. */
  | { kind: 'form' }
  | { kind: 'entered' }
  /** A road the member started decides instead. */
  | { kind: 'stoodAside' }
  | RoadFailure;

/**
 * The automatic login with a kept session token. `isSuperseded` is asked
 * after each wait, since the member may start a road meanwhile.
 */
export async function autoLogin(
  isSuperseded: () => boolean,
  enter: (token: string) => Promise<void>,
): Promise<AutoLoginOutcome> {
  const trail = new StepTrail('D0');
  try {
    const { keepUserLogin } = await onGetUserSaveConfig();
    if (isSuperseded()) return { kind: 'stoodAside' };
    if (keepUserLogin !== true) return { kind: 'form' };
    const token = await readKeptToken();
    Session.setValue(token);
    await User.checkToken();
    trail.pass('D1');
    const isValid = Boolean(User.getField().tokenCheck);
    trail.pass('D2');
    if (isSuperseded()) return { kind: 'stoodAside' };
    if (!isValid) return { kind: 'form' };
    await enter(token);
    trail.pass('D3');
    return { kind: 'entered' };
  } catch (error) {
    return isSuperseded() ? { kind: 'stoodAside' } : trail.failure(error);
  }
}
