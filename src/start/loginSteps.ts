import type { StepMark } from './loginErrorCode';

/** A road that failed: the error, and the last step it passed, for the login error code. */
export type RoadFailure = { kind: 'failed'; error: unknown; mark: StepMark };

/** The last step a road has passed; every road carries one from its first mark on. */
export class StepTrail {
  constructor(private last: StepMark) {}

  pass(mark: StepMark): void {
    this.last = mark;
  }

  get mark(): StepMark {
    return this.last;
  }

  failure(error: unknown): RoadFailure {
    return { kind: 'failed', error, mark: this.last };
  }
}
