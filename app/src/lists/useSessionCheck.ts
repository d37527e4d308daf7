import { useEffect } from 'react';
import { checkSession } from '@/lists/runLoadData';

/** Checks the session once the screen is up: an expired one ends, a missing network is told. */
export function useSessionCheck(): void {
  useEffect(() => {
    void checkSession();
  }, []);
}
