/*
 * Posts the token it is given, as the field Token, for the back-office to validate.
 */
import { BaseRequest, HTTPMethod, type RequestData } from '@/network/baseRequest';

export class ValidateTokenRequest extends BaseRequest {
  readonly endpoint = 'Login/ValidateToken';
  readonly method = HTTPMethod.post;

  constructor(readonly token: string) {
    super();
  }

  get requestData(): RequestData {
    return { Token: this.token };
  }
}
