import { requestPost } from '../api/ApiClient';
import { Validator } from './Validator';

export type AuthenticationField = {
  /** The label's server id. */
  labelHeaderId: string;
  /** The mobile number the code is sent to by SMS. */
  telephone: string;
  /** The four-digit code the receiver types. */
  pin: string;
};

export type AuthenticationKey = keyof AuthenticationField;

const EMPTY: AuthenticationField = { labelHeaderId: '', telephone: '', pin: '' };

/**
 * One receiver authentication for one label: the number the code goes to and
 * the code typed back. The screens of the authentication flow hand one
 * instance from screen to screen.
 */
export default class Authentication {
  private field: AuthenticationField;

  constructor(record: AuthenticationField = EMPTY) {
    this.field = { ...record };
  }

  static getInputInstance(labelHeaderId: string): Authentication {
    return new Authentication({ labelHeaderId, telephone: '', pin: '' });
  }

  setStringValue(key: AuthenticationKey, value: string): void {
    this.field[key] = value;
  }

  setTelephone(value: string): void {
    this.field.telephone = value;
  }

  setPin(value: string): void {
    this.field.pin = value;
  }

  getField(): AuthenticationField {
    return this.field;
  }

  /** The message of the field's first failing rule, or null. */
  validate(key: AuthenticationKey): string | null {
    const rules = new Validator(this.field[key]).safeCharacter();
    if (key === 'telephone') rules.required().telephone().mobile();
    else if (key === 'pin') rules.required().number().length(4);
    return rules.getError();
  }

  /** Has the server send a code by SMS to the number. */
  requestCall(): Promise<unknown> {
    return requestPost('CreaterSMSAuthKey', {
      labelHeaderId: this.field.labelHeaderId,
      tel: this.field.telephone,
    });
  }

  /** Has the server check the code. */
  run(): Promise<unknown> {
    return requestPost('SMSAuth', { labelHeaderId: this.field.labelHeaderId, pin: this.field.pin });
  }

  /** Tells the sender that the receiver asks for delivery to an address instead. */
  reject(): Promise<unknown> {
    return requestPost('RemanderReceptionPlaceRequest', {
      labelHeaderId: this.field.labelHeaderId,
      cancelBaseReceiveFlag: '0',
    });
  }
}
