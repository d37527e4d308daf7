/*
 * Carries one id, which getPhotosList fills with an album's, as the parameter of a GET.
 */
import { BaseRequest, HTTPMethod, type RequestData } from '@/network/baseRequest';

export class GetPhotoRequest extends BaseRequest {
  readonly endpoint = 'Docs/GetPhotos';
  readonly method = HTTPMethod.get;

  constructor(readonly id: string) {
    super();
  }

  get requestData(): RequestData {
    return { id: this.id };
  }
}
