
// Every address the app opens or shows from server data is built here, with its encoding.
// Each builder returns null when no safe address can be made from what it was given; the
// launcher refuses any scheme but http, https, mailto and tel besides. The builders that need
// a build setting, and the opening of links, are in the launch service.

/** The schemes the launcher hands on: web pages, mails and calls. */
export type LaunchScheme = 'http' | 'https' | 'mailto' | 'tel';

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** Whether a text holds a control character or an ASCII blank, which no address may hold unencoded. */
export function hasControlOrBlank(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c <= 0x20 || (c >= 0x7f && c <= 0x9f) || c === 0x2028 || c === 0x2029) return true;
  }
  return false;
}

/**
 * The scheme of an address the launcher may open, in lower case; null for anything else.
 * Browsers drop blanks, tabs and line breaks from an address before reading its scheme
 * ("java\nscript:" is "javascript:" to them), so an address holding any is refused outright.
 * A web address needs a host after its "//".
 */
export function launchScheme(url: string): LaunchScheme | null {
  if (typeof url !== 'string' || hasControlOrBlank(url)) return null;
  const scheme = SCHEME.exec(url)?.[1]?.toLowerCase();
  switch (scheme) {
    case 'http':
    case 'https':
      return /^https?:\/\/[^/\\?#]/i.test(url) ? scheme : null;
    case 'mailto':
    case 'tel':
      return scheme;
    default:
      return null;
  }
}


/** Characters a URL path may hold as they are (RFC 3986 pchar and "/"); "%" only before two hex digits. */
const PATH_CHAR = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/]$/;
const HEX_PAIR = /^[0-9A-Fa-f]{2}$/;

/** The text with each character a URL path may not hold percent-encoded as UTF-8; null for a broken text. */
export function encodePath(path: string): string | null {
  let out = '';
  for (let i = 0; i < path.length; i++) {
    const c = path[i]!;
    if (PATH_CHAR.test(c) || (c === '%' && HEX_PAIR.test(path.slice(i + 1, i + 3)))) {
      out += c;
      continue;
    }
    const point = String.fromCodePoint(path.codePointAt(i)!);
    try {
      out += encodeURIComponent(point);
    } catch {
      // Half of a surrogate pair names no file.
      return null;
    }
    i += point.length - 1;
  }
  return out;
}

/** Whether an address is an http(s) address with a host, free of blanks and control characters. */
export function isWebAddress(url: string): boolean {
  const scheme = launchScheme(url);
  return scheme === 'http' || scheme === 'https';
}

/** A full address from a single-record answer, opened unchanged: only an http(s) address is taken. */
export function webAddress(url: unknown): string | null {
  return typeof url === 'string' && isWebAddress(url) ? url : null;
}

/**
 * A link found in a text written by a person (a notice's body): a web address, or a mailto
 * address with something after the scheme, unchanged. Anything else opens nothing.
 */
export function textLinkAddress(url: string): string | null {
  if (isWebAddress(url)) return url;
  return launchScheme(url) === 'mailto' && url.length > 'mailto:'.length ? url : null;
}

// One plain mail address: one "@" between a local part and a domain of dot-separated labels,
// without blanks or the characters that would split a mailto address into more recipients or
// headers ("?", "&", ",", ";") or that no plain address holds.
const PLAIN_ADDRESS = /^([^\s@?&,;:<>()[\]\\"%#/]+)@([^\s@?&,;:<>()[\]\\"%#/.]+(?:\.[^\s@?&,;:<>()[\]\\"%#/.]+)+)$/;

/** A plain address written for a mailto address; null unless it is one plain address. */
function mailRecipient(address: string): string | null {
  if (hasControlOrBlank(address)) return null;
  const m = PLAIN_ADDRESS.exec(address);
  if (!m) return null;
  return `${encodeURIComponent(m[1]!)}@${encodeURIComponent(m[2]!)}`;
}

/** The recipients of one field joined by ","; the empty text stands for none; null when one is not a plain address. */
function mailRecipients(addresses: string | readonly string[] | undefined): string | null {
  const list = typeof addresses === 'string' ? [addresses] : (addresses ?? []);
  const written: string[] = [];
  for (const a of list) {
    if (a === '') continue;
    const r = mailRecipient(a);
    if (r === null) return null;
    written.push(r);
  }
  return written.join(',');
}

/** The text with each half of a broken surrogate pair (as a length-capped field may leave) replaced by U+FFFD. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i]! + text[i + 1]!;
        i++;
      } else {
        out += '\uFFFD';
      }
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i]!;
    }
  }
  return out;
}

export interface MailParts {
  /** The recipients: each one plain address; the empty text or an empty list for none. */
  to: string | readonly string[];
  /** The copy recipients, each one plain address. */
  cc?: string | readonly string[];
  subject?: string;
  /** The text of the mail; every line break arrives as a carriage return and line feed. */
  body?: string;
}

/**
 * A mailto address: the recipients, then "?cc=", "subject=" and "body=" as given, each
 * percent-encoded as a URI component, so that "&", "#", "?" or "%" in a text stay part of it.
 * Null when a recipient is not one plain address. No recipient at all gives a mail with
 * none (the bare "mailto:" when nothing else is given).
 */
export function mailtoAddress(parts: MailParts): string | null {
  const to = mailRecipients(parts.to);
  const cc = mailRecipients(parts.cc);
  if (to === null || cc === null) return null;
  const fields: string[] = [];
  if (cc !== '') fields.push(`cc=${cc}`);
  if (parts.subject !== undefined) fields.push(`subject=${encodeURIComponent(wellFormed(parts.subject))}`);
  if (parts.body !== undefined) {
    const body = wellFormed(parts.body).replace(/\r\n|\r|\n/g, '\r\n');
    fields.push(`body=${encodeURIComponent(body)}`);
  }
  return `mailto:${to}${fields.length > 0 ? `?${fields.join('&')}` : ''}`;
}

/** The mail address of a person: one plain address, or the bare "mailto:" for none; null when it is not one. */
export function personMailAddress(email: string): string | null {
  return mailtoAddress({ to: email.trim() === '' ? '' : email });
}

/** A "+" that opens a number, alone or inside its opening parenthesis ("+91 …", "(+91) …"). */
const LEADING_PLUS = /^(?:\(\s*)?\+/;

/**
 * The dialler address of a phone number: its digits, with a leading "+" kept (also one just
 * inside an opening parenthesis, as in "(+91) 98765 43210"), and nothing else. Every other
 * character is dropped, letters included, so that whatever the server put around the number
 * ("<script>", "*", "#" of a service code) never reaches the dialler; null when no digit is left.
 */
export function telAddress(phone: unknown): string | null {
  if (typeof phone !== 'string') return null;
  const text = phone.trim();
  const digits = text.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${LEADING_PLUS.test(text) ? '+' : ''}${digits}`;
}

/**
 * The dialler address of a number as a page shows it, blanks included: "tel:" followed by the
 * number with each blank percent-encoded ("0100 2000 101" gives "tel:0100%202000%20101").
 * Only digits, blanks, "+", "(", ")" and "-" are taken; null for anything else, or without a digit.
 */
export function telNumberAddress(number: unknown): string | null {
  if (typeof number !== 'string') return null;
  const text = number.trim();
  if (!/^[0-9 +()-]*$/.test(text) || !/\d/.test(text)) return null;
  return `tel:${text.replace(/ /g, '%20')}`;
}

/**
 * The dialler address of a phone text: the number runs while its characters are digits,
 * blanks, "+", "(", ")" and "-" (what follows, such as an extension or a second number, is
 * not dialled); null when no digit is in it.
 */
export function phoneAddress(phone: string): string | null {
  const number = /^[0-9 +()-]*/.exec(phone.trim())?.[0] ?? '';
  return telAddress(number);
}

/** A coordinate in plain decimal form: 1e-7 as "0.0000001", since a map query does not read exponents. */
function decimal(n: number): string {
  const plain = String(n);
  if (!/e/i.test(plain)) return plain;
  return n.toFixed(12).replace(/\.?0+$/, '');
}

export function coordinate(value: unknown, limit: number): string | null {
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) return null;
  return encodeURIComponent(decimal(value));
}
