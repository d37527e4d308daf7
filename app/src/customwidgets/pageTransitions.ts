import { useIonViewDidEnter, useIonViewDidLeave } from '@ionic/react';
import { useRef, useState } from 'react';

/**
 * Whether the screen's page has entered: its transition is over and it can take the focus (a
 * page still coming in is hidden, and a field in it cannot be focused).
 */
export function usePageEntered(): boolean {
  const [entered, setEntered] = useState(false);
  useIonViewDidEnter(() => setEntered(true));
  return entered;
}

/**
 * Runs a navigation that takes the screen from the front; resolves once its page has left (a
 * screen sliding out is still in view, and still takes taps).
 */
export function usePageLeaving(): (navigate: () => void) => Promise<void> {
  const waiting = useRef<(() => void)[]>([]);
  useIonViewDidLeave(() => {
    for (const resolve of waiting.current.splice(0)) resolve();
  });
  const [leave] = useState(() => (navigate: () => void) => {
    const left = new Promise<void>((resolve) => waiting.current.push(resolve));
    navigate();
    return left;
  });
  return leave;
}
