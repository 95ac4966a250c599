import { useCallback, useSyncExternalStore } from 'react';

// A small store for data that outlives one screen instance (a composer's form, shared search
// results). Screens read it with `useStore`, which redraws only the components that read it,
// and only when the part they select has changed.

export interface Store<T extends object> {
  get(): T;
  /** Merges the given values into a new state; listeners run only when something changed. */
  set(update: Partial<T> | ((state: T) => Partial<T>)): void;
  /** Back to the initial values. */
  reset(): void;
  subscribe(listener: () => void): () => void;
}

export function createStore<T extends object>(initial: () => T): Store<T> {
  let state = initial();
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((l) => l());
  return {
    get: () => state,
    set(update) {
      const patch = typeof update === 'function' ? update(state) : update;
      const changed = (Object.keys(patch) as (keyof T)[]).some((k) => !Object.is(patch[k], state[k]));
      if (!changed) return;
      state = { ...state, ...patch };
      emit();
    },
    reset() {
      state = initial();
      emit();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * The part of a store's state that `select` picks, kept up to date. `select` must return a
 * value that stays identical while its inputs do (a field, or a value made by the store).
 */
export function useStore<T extends object, S>(store: Store<T>, select: (state: T) => S): S {
  const getSnapshot = useCallback(() => select(store.get()), [store, select]);
  return useSyncExternalStore(store.subscribe, getSnapshot, getSnapshot);
}
