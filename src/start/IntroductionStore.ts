import { NeverShowFlag } from './neverShowFlag';

export const INTRODUCTION_NEVER_SHOW_KEY = '@Introduction:neverShow';

/** Whether the introduction is still due: until the member once finished it. */
export class IntroductionFlag extends NeverShowFlag {
  constructor() {
    super(INTRODUCTION_NEVER_SHOW_KEY);
  }

  shouldShow(): boolean {
    return !this.neverShow;
  }
}

export const IntroductionStore = new IntroductionFlag();

export default IntroductionStore;
