import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { RefusalError, StatusError, TransportError } from '../api/errors';
import { platform } from '../platform';
import { Utils } from '../services/Utils';
import { toastColors } from '../lib/colors';

// One way to send from a screen: taps are ignored while a send is under way (or, in the keyed
// form, while the send of the same key is), its result is applied only while the screen is
// still shown, and a failure becomes the screen's red toast.

/** A toast's text: fixed, or made from the failure's description (its message). */
export type FailureText = string | ((description: string) => string);

/** The red toasts of a failed send, by kind of failure. */
export interface SendFailureTexts {
  /** Names the send in a crash report of a failure that is neither transport nor status. */
  context: string;
  /** The request failed in transport (default "No Internet Connection"). */
  transport?: FailureText;
  /** The server refused (default "Something went wrong"); some screens show the status code. */
  status?: (status: number) => string;
  /**
   * The works server refused under its refusal key: the toast is made from the key's value as
   * it came. Without it, such a refusal is shown and reported as `other`.
   */
  refusal?: (text: string) => string;
  /** Anything else: an answer of unexpected shape, an unreadable file (default "Something went wrong"). */
  other?: FailureText;
}

/** The description of a failure as a toast shows it. */
function describeFailure(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function textOf(text: FailureText | undefined, e: unknown, fallback: string): string {
  if (text === undefined) return fallback;
  return typeof text === 'string' ? text : text(describeFailure(e));
}

/** Shows the red toast of a failed send; a failure that is neither transport, status nor a known refusal is reported too. */
export function reportSendFailure(e: unknown, texts: SendFailureTexts): void {
  if (e instanceof TransportError) {
    Utils.toastMessage(textOf(texts.transport, e, 'No Internet Connection'), toastColors.error);
    return;
  }
  if (e instanceof StatusError) {
    Utils.toastMessage(texts.status?.(e.status) ?? 'Something went wrong', toastColors.error);
    return;
  }
  if (e instanceof RefusalError && texts.refusal !== undefined) {
    Utils.toastMessage(texts.refusal(e.text), toastColors.error);
    return;
  }
  platform().crash.recordError(e, { fatal: false, context: texts.context });
  Utils.toastMessage(textOf(texts.other, e, 'Something went wrong'), toastColors.error);
}

export interface SendOptions {
  /** A busy flag that outlives the screen (a form kept in a store); taps are ignored while it is set too. */
  busyElsewhere?: () => boolean;
  /**
   * Shows a failure's toast even when it arrives after the screen is gone (a send whose
   * outcome the user must hear of wherever they went). The result is still applied only while
   * the screen is shown.
   */
  toastWhenGone?: boolean;
}

export interface Sender {
  /** Whether this screen's send is under way (for the button's progress). */
  busy: boolean;
  /** True while the screen is shown. */
  shown: RefObject<boolean>;
  /**
   * Runs `action` unless a send is under way. Its result goes to `onResult` and a failure to
   * the red toast, both only while the screen is shown.
   */
  send<R>(action: () => Promise<R>, onResult?: (result: R) => void): Promise<void>;
}

/** Sends that run one per key (one per worker, say): a key's taps are ignored while its send is under way. */
export interface KeyedSender {
  /** Whether the send of `key` is under way (for that key's button). */
  isBusy: (key: string) => boolean;
  /** True while the screen is shown. */
  shown: RefObject<boolean>;
  /**
   * Runs `action` for `key` unless a send of that key is under way; sends of other keys may
   * run beside it. Its result goes to `onResult` and a failure to the red toast, both only
   * while the screen is shown.
   */
  send<R>(key: string, action: () => Promise<R>, onResult?: (result: R) => void): Promise<void>;
}

export function useKeyedSend(texts: SendFailureTexts, options: SendOptions = {}): KeyedSender {
  const [busyKeys, setBusyKeys] = useState<ReadonlySet<string>>(() => new Set());
  // Read by taps at once, before a redraw catches up.
  const inFlight = useRef(new Set<string>());
  const shown = useRef(true);
  const textsRef = useRef(texts);
  const optionsRef = useRef(options);
  useEffect(() => {
    textsRef.current = texts;
    optionsRef.current = options;
  });
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const send = useCallback(async <R,>(key: string, action: () => Promise<R>, onResult?: (result: R) => void) => {
    if (inFlight.current.has(key) || optionsRef.current.busyElsewhere?.() === true) return;
    inFlight.current.add(key);
    setBusyKeys(new Set(inFlight.current));
    let outcome: { ok: true; result: R } | { ok: false; error: unknown };
    try {
      outcome = { ok: true, result: await action() };
    } catch (error) {
      outcome = { ok: false, error };
    }
    inFlight.current.delete(key);
    if (!shown.current) {
      if (!outcome.ok && optionsRef.current.toastWhenGone === true) reportSendFailure(outcome.error, textsRef.current);
      return;
    }
    setBusyKeys(new Set(inFlight.current));
    if (outcome.ok) onResult?.(outcome.result);
    else reportSendFailure(outcome.error, textsRef.current);
  }, []);

  const isBusy = useCallback((key: string) => busyKeys.has(key), [busyKeys]);
  return { isBusy, shown, send };
}

// The one key of a screen that sends one thing at a time.
const onlyKey = '';

export function useSend(texts: SendFailureTexts, options: SendOptions = {}): Sender {
  const { isBusy, shown, send: sendKeyed } = useKeyedSend(texts, options);
  const send = useCallback(
    <R,>(action: () => Promise<R>, onResult?: (result: R) => void) => sendKeyed(onlyKey, action, onResult),
    [sendKeyed],
  );
  return { busy: isBusy(onlyKey), shown, send };
}
