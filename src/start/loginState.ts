import { User, type UserField } from '../models/User';

/** As the device reports it: Android's prompt or the iOS keychain; null when none is enrolled. */
export type BioSupportType = 'Face' | 'Fingerprint' | 'FaceFingerprint' | 'FaceID' | 'TouchID';

export type FormKey = 'mailAddress' | 'password';

export type LoginState = {
  /** Busy: the overlay shows and every action handler returns at once. */
  isLoading: boolean;
  /** A maintenance or login-failure notice is to be shown. */
  hasFailure: boolean;
  /** The form shows (false while a kept login is tried). */
  isMounted: boolean;
  errors: Partial<Record<FormKey, string | null>>;
  user: UserField;
  bioSupportType: BioSupportType | null;
  keepUserId: boolean;
  keepUserLogin: boolean;
  isManualLogin: boolean;
  isBiometricLogin: boolean;
};

/** The two roads the member starts from the form. */
export type LoginRoad = 'biometric' | 'manual';

/** What runs at most once per screen. */
type OnceStep = 'gate' | 'entry';

function initialState(): LoginState {
  return {
    isLoading: false,
    hasFailure: false,
    // Shown once the gate has passed and the member stays here, so that the
    // form does not flash up before an automatic login or the introduction.
    isMounted: false,
    errors: {},
    user: { ...User.getField() },
    bioSupportType: null,
    keepUserId: false,
    keepUserLogin: false,
    isManualLogin: false,
    isBiometricLogin: false,
  };
}

/**
 * The login screen's one state: what the view draws, which road holds the
 * screen and what has already run. Every change goes through `set`.
 */
export class LoginStateHolder {
  private state: LoginState = initialState();
  private readonly listeners = new Set<() => void>();
  /** The road under way; kept apart from `isLoading`, which the gate clears on its own. */
  private road: LoginRoad | null = null;
  private hasRoadStarted = false;
  private readonly done = new Set<OnceStep>();

  // Arrow properties: the screen hands them to React as they are.
  readonly getState = (): LoginState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  set(patch: Partial<LoginState>): void {
    // The gate goes on beside a road the member started; only the road lifts its overlay.
    if (patch.isLoading === false && this.road) {
      const { isLoading: _kept, ...rest } = patch;
      patch = rest;
    }
    const keys = Object.keys(patch) as (keyof LoginState)[];
    // A patch that changes nothing draws nothing.
    if (keys.every((key) => Object.is(patch[key], this.state[key]))) return;
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((listener) => listener());
  }

  isBusy(): boolean {
    return this.state.isLoading || this.road !== null;
  }

  /** Starts a road unless the screen is busy; says whether it started. */
  startRoad(road: LoginRoad): boolean {
    if (this.isBusy()) return false;
    this.road = road;
    this.hasRoadStarted = true;
    this.set({
      isLoading: true,
      isManualLogin: road === 'manual',
      isBiometricLogin: road === 'biometric',
    });
    return true;
  }

  endRoad(): void {
    this.road = null;
    this.set({ isLoading: false });
  }

  /** A road has been started on this screen: the automatic login then stands aside. */
  isRoadStarted(): boolean {
    return this.hasRoadStarted;
  }

  /** True the first time only. */
  claim(step: OnceStep): boolean {
    if (this.done.has(step)) return false;
    this.done.add(step);
    return true;
  }

  hasRun(step: OnceStep): boolean {
    return this.done.has(step);
  }
}
