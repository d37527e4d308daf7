import { pushMessaging, type PushMessaging } from '@/platform';
import { Preference } from '@/utils/appPreference';
import { errorText, trace } from '@/utils/trace';

const PUSH_TOKEN_KEY = 'fcm_token';

/** The push token stored at sign-in; absent when none was ever stored. */
export function readPushToken(): Promise<string | undefined> {
  return Preference.readData(PUSH_TOKEN_KEY);
}

/**
 * Stores this installation's push token where the sign-in reads it: the empty text when the
 * platform gives none. A failure is traced, never raised.
 */
export async function storePushToken(messaging: PushMessaging = pushMessaging): Promise<void> {
  try {
    const token = await messaging.getToken();
    trace('fcm token ');
    await Preference.writeData(PUSH_TOKEN_KEY, token ?? '');
  } catch (error) {
    trace('error ' + errorText(error));
  }
}
