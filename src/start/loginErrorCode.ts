/**
 * Where a start-up or login road of the login screen failed: the last step
 * it passed. A..D0-D3 belong to the gate and the automatic login, D0-E3 to the
 * biometric road, F0-G6 to the manual road.
 */
export type StepMark =
  | 'A0'
  | 'A1'
  | 'A2'
  | 'B0'
  | 'C0'
  | 'D0'
  | 'D1'
  | 'D2'
  | 'D3'
  | 'D4'
  | 'D5'
  | 'D6'
  | 'D7'
  | 'D8'
  | 'D9'
  | 'E1'
  | 'E2'
  | 'E3'
  | 'F0'
  | 'F1'
  | 'F2'
  | 'F3'
  | 'F4'
  | 'F5'
  | 'F6'
  | 'F7'
  | 'F8'
  | 'F9'
  | 'G1'
  | 'G2'
  | 'G3'
  | 'G4'
  | 'G5'
  | 'G6';

/** The screen's state at the moment of the failure (the check-boxes as they stand on the form). */
export type LoginCodeFlags = {
  isBiometricLogin: boolean;
  isManualLogin: boolean;
  keepUserId: boolean;
  keepUserLogin: boolean;
};

const digit = (flag: boolean) => (flag ? '1' : '0');

/** The 11-character code shown in brackets in the error dialog, e.g. "MBTKB000000". */
export function generateErrorCode(
  mark: StepMark,
  flags: LoginCodeFlags,
  isAutoLogin = false,
): string {
  return [
    'MBTK',
    mark,
    digit(flags.isBiometricLogin),
    digit(flags.isManualLogin),
    digit(flags.keepUserId),
    digit(flags.keepUserLogin),
    digit(isAutoLogin),
  ].join('');
}
