/*
 * Checks that the five error classes stay siblings: each sample is tested with `instanceof`
 * against all five constructors, and only its own may match. A second test pins which constructor
 * argument lands in which field.
 */
import { AuthError, CustomError, MaintenanceError, MigrationError, VersionError } from './errors';

describe('error kinds', () => {
  const kinds = [
    ['CustomError', new CustomError('W1', 'm'), CustomError],
    ['AuthError', new AuthError('W2', 'm'), AuthError],
    ['VersionError', new VersionError('W3', 'm'), VersionError],
    ['MigrationError', new MigrationError('W4', 'm', 'https://store.test'), MigrationError],
    ['MaintenanceError', new MaintenanceError('W5', 'm'), MaintenanceError],
  ] as const;

  test.each(kinds)('a %s is an instance of its own kind only', (_name, error, own) => {
    // Five samples against five classes; were `AuthError` to extend `CustomError`, its sample
    // would match two and fail here.
    for (const [, , kind] of kinds) {
      expect(error instanceof kind).toBe(kind === own);
    }
    expect(error).toBeInstanceOf(Error);
  });

  test('carry their fields in constructor order', () => {
    expect(new MigrationError('W100110', '移行', 'https://store.test')).toMatchObject({
      code: 'W100110',
      message: '移行',
      url: 'https://store.test',
    });
    expect(new AuthError('W100104', 'x').isTokenEmpty).toBe(false);
    expect(new AuthError('', '', true).isTokenEmpty).toBe(true);
  });
});
