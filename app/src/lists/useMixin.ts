import { useEffect, useState, useSyncExternalStore } from 'react';
import type { MixinState } from '@/lists/mixinState';

/**
 * Redraws the component on every state change of the mixin, and disposes of it on unmount. The
 * dispose waits a task: Strict Mode unmounts and remounts at once, and the mixin must survive that.
 */
export function useMixin<M extends MixinState>(mixin: M): M {
  useSyncExternalStore(mixin.subscribe, mixin.getSnapshot, mixin.getSnapshot);
  useEffect(() => {
    const pending = disposals.get(mixin);
    if (pending !== undefined) {
      clearTimeout(pending);
      disposals.delete(mixin);
    }
    return () => {
      disposals.set(
        mixin,
        setTimeout(() => {
          disposals.delete(mixin);
          mixin.dispose();
        }, 0),
      );
    };
  }, [mixin]);
  return mixin;
}

const disposals = new WeakMap<MixinState, ReturnType<typeof setTimeout>>();

/** Creates the screen's state once, redraws on its changes and starts its first load. */
export function useScreenState<S extends MixinState & { loadData(): unknown }>(create: () => S): S {
  const [state] = useState(create);
  useMixin(state);
  useEffect(() => {
    void state.loadData();
  }, [state]);
  return state;
}
