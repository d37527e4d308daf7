import { useEffect } from 'react';
import { reactToSession } from '@/lists/runLoadData';
import { SessionManager } from '@/session/sessionManager';
import { errorText, trace } from '@/utils/trace';

/** Checks the session once the screen is up: an expired one ends, a missing network is told. */
export function useSessionCheck(): void {
  useEffect(() => {
    void SessionManager.validateSession()
      .then(reactToSession)
      .catch((error: unknown) => trace('error ' + errorText(error)));
  }, []);
}
