/*
 * The five kinds of failure that reach the screens. They are siblings, never
 * derived from one another, so an `instanceof` test names exactly one kind.
 * They extend Error only for the stack trace.
 */

export class CustomError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'CustomError';
    this.code = code;
  }
}

export class AuthError extends Error {
  readonly code: string;
  /** The app refused the request itself: no session token was held. */
  readonly isTokenEmpty: boolean;

  constructor(code: string, message: string, isTokenEmpty = false) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'AuthError';
    this.code = code;
    this.isTokenEmpty = isTokenEmpty;
  }
}

export class VersionError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'VersionError';
    this.code = code;
  }
}

export class MigrationError extends Error {
  readonly code: string;
  /** The other app's store page for the running platform. */
  readonly url: string;

  constructor(code: string, message: string, url: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'MigrationError';
    this.code = code;
    this.url = url;
  }
}

export class MaintenanceError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'MaintenanceError';
    this.code = code;
  }
}

/**
 * A reply that lacks a part the app needs (an error without its message, a
 * success without its payload). Deliberately none of the five kinds: it is
 * shown like any other unexpected failure.
 */
export class MalformedReplyError extends Error {
  constructor(what: string) {
    super(`Malformed server reply: ${what}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'MalformedReplyError';
  }
}
