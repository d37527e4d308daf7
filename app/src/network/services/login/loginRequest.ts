/*
 * Carries an email and password as a login form. Its validate() stops at the first problem,
 * checking the email before the password.
 */
import { BaseRequest, HTTPMethod, type RequestData } from '@/network/baseRequest';

/**
 * With no end anchor, a domain of three parts passes on its first two.
 */
const EMAIL_PATTERN = /^[a-zA-Z0-9._]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export class LoginRequest extends BaseRequest {
  readonly endpoint = 'Login/LoginByEmail';
  readonly method = HTTPMethod.post;

  constructor(
    readonly email: string | undefined,
    readonly password: string | undefined,
  ) {
    super();
  }

  get requestData(): RequestData {
    return { email: this.email, password: this.password };
  }

  /** Throws the message to show, in the order the login screen checks them. */
  validate(): void {
    if (!this.email) throw new Error('Enter email');
    if (!EMAIL_PATTERN.test(this.email)) throw new Error('Enter valid email');
    if (!this.password) throw new Error('Enter password');
  }
}
