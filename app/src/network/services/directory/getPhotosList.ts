import { send } from '@/network/httpClient';
import { GetPhotoRequest } from '@/network/services/directory/getPhotoRequest';

/** The photos of an album, as the back-office answers them (file entries). */
export function getPhotosList(albumId: string): Promise<unknown> {
  return send(new GetPhotoRequest(albumId));
}
