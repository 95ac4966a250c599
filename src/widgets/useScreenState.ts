import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BadAnswerError, StatusError, TransportError } from '../api/errors';
import { platform } from '../platform';

export interface ScreenFlags {
  isLoading: boolean;
  serverOk: boolean;
  internetOk: boolean;
  responseReceived: boolean;
  hasData: boolean;
}

export const startFlags: ScreenFlags = {
  isLoading: true,
  serverOk: true,
  internetOk: true,
  responseReceived: false,
  hasData: true,
};

export interface ScreenState<T> extends ScreenFlags {
  data: T | null;
  /** Runs the load; the flags stay as they are until its answer or failure arrives. */
  fetch: () => Promise<void>;
  /** Empties the data and shows the progress indicator again (a list left with back). */
  reset: () => void;
  /** Forgets an earlier failure, so what is held shows again while a new load runs. */
  clearFailure: () => void;
  setData: (update: (d: T | null) => T | null) => void;
}

/** How a load ended: with data (and whether it holds any record), or with what it threw. */
export type LoadOutcome = { hasData: boolean } | { error: unknown };

/**
 * The flags a load's outcome sets; the flags it leaves out stay as they were. An answer shows
 * the content or the not-found text; no connection shows the no-connection body; a refusal,
 * an answer of unexpected shape or a fault of our own shows the server error. The last two
 * are reported to the crash reporter as non-fatal, without their details reaching the user;
 * `context` names the load for a fault of our own.
 */
export function outcomeFlags(outcome: LoadOutcome, context: string): Partial<ScreenFlags> {
  if (!('error' in outcome)) {
    return { isLoading: false, serverOk: true, internetOk: true, responseReceived: true, hasData: outcome.hasData };
  }
  const e = outcome.error;
  if (e instanceof TransportError) return { isLoading: false, serverOk: true, internetOk: false };
  if (!(e instanceof StatusError)) {
    platform().crash.recordError(e, { fatal: false, context: e instanceof BadAnswerError ? undefined : context });
  }
  return { isLoading: false, serverOk: false, internetOk: true, responseReceived: true };
}

export interface ScreenStateOptions<T> {
  /** For list screens: whether the loaded data holds no record. */
  isEmpty?: (data: T) => boolean;
  /** Start the load when the screen starts (default true). */
  auto?: boolean;
}

/**
 * The screen-state pattern: `load` sends the screen's request and returns its decoded data,
 * throwing TransportError (no connection), StatusError (not the success status) or
 * BadAnswerError (an answer of unexpected shape). Answers arriving after the screen is gone
 * are dropped.
 */
export function useScreenState<T>(load: () => Promise<T>, options: ScreenStateOptions<T> = {}): ScreenState<T> {
  const [flags, setFlags] = useState<ScreenFlags>(startFlags);
  const [data, setDataState] = useState<T | null>(null);
  const mounted = useRef(true);
  // The latest load and emptiness test, so a retry uses what the screen passed last.
  const loadRef = useRef(load);
  const isEmptyRef = useRef(options.isEmpty);
  useLayoutEffect(() => {
    loadRef.current = load;
    isEmptyRef.current = options.isEmpty;
  });

  // Only the latest load may change the screen: an earlier one that answers late is dropped.
  const latest = useRef(0);

  const fetch = useCallback(async () => {
    const ticket = ++latest.current;
    const current = () => mounted.current && ticket === latest.current;
    try {
      const result = await loadRef.current();
      if (!current()) return;
      const isEmpty = isEmptyRef.current;
      setDataState(() => result);
      setFlags((f) => ({ ...f, ...outcomeFlags({ hasData: isEmpty ? !isEmpty(result) : true }, 'screen load') }));
    } catch (e) {
      if (!current()) return;
      setFlags((f) => ({ ...f, ...outcomeFlags({ error: e }, 'screen load') }));
    }
  }, []);

  const auto = options.auto ?? true;
  useEffect(() => {
    mounted.current = true;
    if (auto) void fetch();
    return () => {
      mounted.current = false;
    };
  }, [auto, fetch]);

  const reset = useCallback(() => {
    setDataState(null);
    setFlags((f) => ({ ...f, isLoading: true }));
  }, []);

  const clearFailure = useCallback(() => {
    setFlags((f) => ({ ...f, serverOk: true, internetOk: true }));
  }, []);

  const setData = useCallback((update: (d: T | null) => T | null) => setDataState(update), []);

  return { ...flags, data, fetch, reset, clearFailure, setData };
}
