import { parse as parseLossless } from 'lossless-json';
import { array, pipe, safeParse, transform, unknown, type BaseIssue } from 'valibot';
import { isUtf8, latin1Decode, utf8Decode } from '../lib/codec';
import { platform } from '../platform';
import { BadAnswerError, StatusError } from './errors';
import { faults, type Schema } from '../lib/schema';

export type { Schema } from '../lib/schema';

// Reading server answers, for every server's client: the body as bytes and text, JSON
// decoding, shape checks against a schema, lists that drop the elements they cannot use,
// and query strings. Nothing here knows a server's headers or its success statuses.

/** A server answer, read once into bytes. */
export class Answer {
  constructor(
    readonly path: string,
    readonly status: number,
    readonly contentType: string,
    readonly bytes: Uint8Array,
  ) {}

  /** The body decoded as UTF-8. */
  text(): string {
    return utf8Decode(this.bytes);
  }

  /**
   * The body decoded by the charset its content type names, used as named. When it names
   * none: UTF-8 where the bytes are well-formed UTF-8 (JSON has no charset parameter and is
   * UTF-8 by its standard, so that is what a server naming none sends), else ISO-8859-1,
   * for a server that sends Latin-1 without saying so.
   */
  declaredText(): string {
    const named = /charset\s*=\s*"?([^";\s]+)/i.exec(this.contentType)?.[1];
    const charset = (named ?? (isUtf8(this.bytes) ? 'utf-8' : 'iso-8859-1')).toLowerCase();
    if (charset === 'iso-8859-1' || charset === 'latin1' || charset === 'latin-1') return latin1Decode(this.bytes);
    if (charset === 'utf-8' || charset === 'utf8') return this.text();
    try {
      return new TextDecoder(charset).decode(this.bytes);
    } catch {
      return this.text();
    }
  }

  /** The UTF-8 body parsed as JSON; malformed JSON is a BadAnswerError. */
  json(): unknown {
    return parseJson(this.path, this.text());
  }

  /** The body decoded by its declared charset (see `declaredText`), parsed as JSON. */
  declaredJson(): unknown {
    return parseJson(this.path, this.declaredText());
  }

  /** The UTF-8 body parsed so that numbers keep the digits the server wrote (27.0 stays "27.0"). */
  losslessJson(): unknown {
    try {
      return parseLossless(this.text());
    } catch {
      throw new BadAnswerError(this.path, 'malformed JSON');
    }
  }

  /** The UTF-8 JSON body checked against a schema. */
  parse<T>(schema: Schema<T>): T {
    return checkShape(this.path, schema, this.json());
  }

  /** Throws StatusError unless the status is one of `ok`. */
  expect(...ok: number[]): this {
    if (!ok.includes(this.status)) throw new StatusError(this.path, this.status);
    return this;
  }
}

/** Parses a JSON text; malformed JSON or an empty body is a BadAnswerError. */
export function parseJson(path: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new BadAnswerError(path, text.length === 0 ? 'empty body' : 'malformed JSON');
  }
}

/**
 * The JSON document held as text inside an already decoded JSON string (an answer encoded
 * twice). Anything but a string holding JSON is a BadAnswerError.
 */
export function parseInnerJson(path: string, value: unknown): unknown {
  if (typeof value !== 'string') throw new BadAnswerError(path, 'not a JSON text inside a JSON string');
  return parseJson(path, value);
}

/** The kind of fault an issue is, in the words of the crash reports. */
function faultOf(issue: BaseIssue<unknown>): string {
  // The app's own schemas (./schema) name their fault in their message.
  if (issue.kind === 'schema' && issue.type === 'custom') return issue.message;
  if (issue.kind === 'validation') {
    switch (issue.type) {
      case 'check':
        return issue.message;
      case 'regex':
        return 'invalid_format';
      case 'min_length':
      case 'min_value':
        return faults.tooSmall;
      case 'max_length':
      case 'max_value':
        return faults.tooBig;
      default:
        return issue.type;
    }
  }
  if (issue.type === 'union') return 'invalid_union';
  if (issue.type === 'literal' || issue.type === 'picklist') return 'invalid_value';
  return `expected ${String(issue.expected).toLowerCase()}`;
}

/** What was wrong, by key and kind only: an issue never quotes the value it is about. */
function describeIssues(issues: readonly BaseIssue<unknown>[]): string {
  return issues
    .map((i) => {
      const where = (i.path ?? []).map((p) => String(p.key)).join('.') || '(root)';
      return `${where} (${faultOf(i)})`;
    })
    .join(', ');
}

/** Where a list is being read: the request path and the list positions that lead to it. */
interface DecodeScope {
  path: string;
  at: string[];
  dropped: BadAnswerError[];
}

// Parsing is synchronous, so one scope at a time is enough; a nested checkShape stacks.
const scopes: DecodeScope[] = [];

/**
 * Checks a decoded answer against a schema. A value of another shape is a BadAnswerError.
 * Elements that lists of the schema dropped (`listOf`) are reported to the crash reporter
 * as non-fatal, each naming the path, the element's position and what was wrong.
 */
export function checkShape<T>(path: string, schema: Schema<T>, value: unknown): T {
  const scope: DecodeScope = { path, at: [], dropped: [] };
  scopes.push(scope);
  const r = (() => {
    try {
      return safeParse(schema, value);
    } finally {
      scopes.pop();
    }
  })();
  if (!r.success) throw new BadAnswerError(path, `bad value at ${describeIssues(r.issues)}`);
  for (const e of scope.dropped) platform().crash.recordError(e, { fatal: false, context: 'answer element dropped' });
  return r.output;
}

/**
 * A list whose elements that do not fit `element` are left out, so one bad element does
 * not fail the whole answer; each one left out is reported (see `checkShape`). A value
 * that is not a list still fails. `name` tells a list inside an element which one it is.
 */
export function listOf<T>(element: Schema<T>, name?: string) {
  const keepFitting = (items: unknown[]): T[] => {
    const scope = scopes[scopes.length - 1];
    const kept: T[] = [];
    items.forEach((item, index) => {
      const position = `${name ?? ''}[${index}]`;
      scope?.at.push(position);
      const droppedBefore = scope?.dropped.length ?? 0;
      try {
        const r = safeParse(element, item);
        if (r.success) kept.push(r.output);
        else if (scope) {
          // The element goes as a whole: what its own lists left out need not be told apart.
          scope.dropped.length = droppedBefore;
          const where = scope.at.join('.');
          scope.dropped.push(new BadAnswerError(scope.path, `element ${where} left out: bad value at ${describeIssues(r.issues)}`));
        }
      } finally {
        scope?.at.pop();
      }
    });
    return kept;
  };
  return pipe(array(unknown()), transform(keepFitting));
}

/** A query string: each key and value percent-encoded as a query component. */
export function buildQuery(query: Record<string, string | number>): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}
