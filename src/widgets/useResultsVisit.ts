import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { createStore, useStore, type Store } from '../lib/store';
import { useLeaveByBack } from '../routing/useLeaveByBack';
import { outcomeFlags, startFlags, type ScreenFlags } from './useScreenState';

// Lists of people found on the server (a department's faculty, a search's hits) whose results
// and flags outlive the screen, shared by every visit. Each visit's answers are tagged with
// that visit: an answer from an earlier visit, or from a request the same visit has since
// sent again, never overwrites what a later one shows.

/** Results shared by every visit of a screen: the flags, the last decoded list, and whatever else the screen keeps. */
export type ResultsState<T, Extra extends object = object> = ScreenFlags &
  Extra & {
    value: readonly T[];
    /** The visit whose answers may change these results; the number made negative once it ended, 0 before the first. */
    visit: number;
  };

/** A results store with the flags at their start values and no results. */
export function createResultsStore<T, Extra extends object = object>(extra: () => Extra): Store<ResultsState<T, Extra>> {
  return createStore<ResultsState<T, Extra>>(() => ({ ...startFlags, ...extra(), value: [], visit: 0 }));
}

/**
 * One visit of a results screen: a new visit starts when the screen starts and sends `load`;
 * `fetch` (the no-connection body's "Retry") sends it again. Leaving with back empties the
 * results and sets the progress indicator for the next visit; leaving any other way (home)
 * leaves them, so the next visit shows them until its own answer arrives.
 */
export function useResultsVisit<T, Extra extends object>(
  store: Store<ResultsState<T, Extra>>,
  load: () => Promise<readonly T[]>,
): { fetch: () => Promise<void> } {
  const loadRef = useRef(load);
  useLayoutEffect(() => {
    loadRef.current = load;
  });
  const visit = useRef(0);
  const latestRequest = useRef(0);

  const fetch = useCallback(async () => {
    const mine = visit.current;
    const request = ++latestRequest.current;
    const current = () => store.get().visit === mine && latestRequest.current === request && mine !== 0;
    try {
      const value = await loadRef.current();
      if (!current()) return;
      store.set({ value, ...outcomeFlags({ hasData: value.length > 0 }, 'results load') } as Partial<ResultsState<T, Extra>>);
    } catch (e) {
      if (!current()) return;
      // A refusal, or an answer of unexpected shape, ends the progress indicator with the
      // server-error body: a failure that looked like endless loading would never be told.
      store.set(outcomeFlags({ error: e }, 'results load') as Partial<ResultsState<T, Extra>>);
    }
  }, [store]);

  useEffect(() => {
    // A visit that ended is kept as its number made negative, so numbers only grow.
    visit.current = Math.abs(store.get().visit) + 1;
    store.set({ visit: visit.current } as Partial<ResultsState<T, Extra>>);
    void fetch();
    return () => {
      // An answer that arrives after the screen has gone belongs to no visit.
      if (store.get().visit === visit.current) store.set({ visit: -visit.current } as Partial<ResultsState<T, Extra>>);
      visit.current = 0;
    };
  }, [store, fetch]);

  useLeaveByBack(() => store.set({ value: [], isLoading: true } as Partial<ResultsState<T, Extra>>));

  return { fetch };
}

/** The flags of a results store, redrawn when one of them changes. */
export function useResultsFlags<T, Extra extends object>(store: Store<ResultsState<T, Extra>>): ScreenFlags {
  const isLoading = useStore(store, (s) => s.isLoading);
  const serverOk = useStore(store, (s) => s.serverOk);
  const internetOk = useStore(store, (s) => s.internetOk);
  const responseReceived = useStore(store, (s) => s.responseReceived);
  const hasData = useStore(store, (s) => s.hasData);
  return { isLoading, serverOk, internetOk, responseReceived, hasData };
}
