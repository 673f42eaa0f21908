import { NeverShowFlag } from './neverShowFlag';

export const POLICY_NEVER_SHOW_KEY = '@Policy:neverShow';

/**
 * Whether the terms consent is due: once in each run of the app, until the
 * member agrees with "never again" switched on.
 */
export class PolicyFlag extends NeverShowFlag {
  /** Agreed in this run; kept in memory only. */
  showed = false;

  constructor() {
    super(POLICY_NEVER_SHOW_KEY);
  }

  shouldShow(): boolean {
    return !this.neverShow && !this.showed;
  }
}

export const PolicyStorage = new PolicyFlag();

export default PolicyStorage;
