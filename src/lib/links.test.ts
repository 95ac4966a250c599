/*
 * Feeds tables of raw server-style values to the address builders and compares the exact address,
 * or null where a value must be refused. The builders for web, mail and phone addresses are pure
 * and are checked by their return value alone. mainFileUrl and mapAddress are compared against
 * base addresses from the settings. openLink is checked through the fake platform's launcher,
 * whose lists show what was handed on, and through the failures its callback collects.
 */
import { settings } from '../config/settings';
import { platform } from '../platform';
import type { FakePlatform } from '../platform/fakes';
import { isWebAddress, mailtoAddress, personMailAddress, phoneAddress, telAddress, telNumberAddress, webAddress } from './links';
import { mainFileUrl, mapAddress, openLink, type LaunchMode } from '../services/launch';

const base = settings.mainBaseUrl;
/**
 * Looked up at each call rather than once at load. The tests below compare whole launcher lists
 * and some replace launcher methods, so they hold only when each test starts with a fresh
 * launcher.
 */
const fakes = () => platform() as FakePlatform;

// A path is taken only when it is text starting with a single slash; two slashes would name
// another host. A backslash after the first slash is encoded as %5C, which keeps the address on
// the base host.
describe('mainFileUrl', () => {
  it.each([
    ['/media/a.pdf', `${base}/media/a.pdf`],
    ['media/a.pdf', null],
    ['//evil.example/a.pdf', null],
    ['https://evil.example/a.pdf', null],
    ['javascript:alert(1)', null],
    ['', null],
    [null, null],
    [undefined, null],
    [42, null],
    ['/media/notices/7/exam plan.pdf', `${base}/media/notices/7/exam%20plan.pdf`],
    // Already encoded by the server: left as it is, not encoded twice.
    ['/media/exam%20plan.pdf', `${base}/media/exam%20plan.pdf`],
    ['/media/%E0%A4%AA.pdf', `${base}/media/%E0%A4%AA.pdf`],
    // A "%" that starts no escape is a character of the name.
    ['/media/100%.pdf', `${base}/media/100%25.pdf`],
    ['/media/a%2.pdf', `${base}/media/a%252.pdf`],
    ['/media/a%zz.pdf', `${base}/media/a%25zz.pdf`],
    // "?" and "#" of a file's name would otherwise cut the path short.
    ['/media/what?.pdf', `${base}/media/what%3F.pdf`],
    ['/media/notice#2.pdf', `${base}/media/notice%232.pdf`],
    ['/media/परीक्षा.pdf', `${base}/media/%E0%A4%AA%E0%A4%B0%E0%A5%80%E0%A4%95%E0%A5%8D%E0%A4%B7%E0%A4%BE.pdf`],
    ['/media/🙏.png', `${base}/media/%F0%9F%99%8F.png`],
    ['/\\evil.example/a.pdf', `${base}/%5Cevil.example/a.pdf`],
    ['/media/a\nb.pdf', `${base}/media/a%0Ab.pdf`],
    ['/media/<b>"x".pdf', `${base}/media/%3Cb%3E%22x%22.pdf`],
    // Characters a path may hold stay as they are.
    ["/media/o'brien(1)+x=y;z,a:b@c~!$&*.pdf", `${base}/media/o'brien(1)+x=y;z,a:b@c~!$&*.pdf`],
    ['/media/\uD800.pdf', null],
  ])('%j gives %j', (path, url) => {
    expect(mainFileUrl(path)).toBe(url);
    // Ties the builder to the check used for opening: whatever it encodes must come out with a
    // host and without raw blanks or control characters.
    if (url !== null) expect(isWebAddress(url)).toBe(true);
  });
});

describe('webAddress', () => {
  it.each([
    ['https://cvu.example.edu/media/a.pdf', true],
    ['HTTP://cvu.example.edu', true],
    ['http://127.0.0.1:8801/media/a.pdf?x=1#p', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    [' https://cvu.example.edu/', false],
    ['https://cvu.example.edu/a b.pdf', false],
    ['https://cvu.example.edu/\u0000', false],
    ['https://', false],
    ['https:///etc/passwd', false],
    ['https:cvu.example.edu', false],
    ['https:\\\\evil.example', false],
    ['//cvu.example.edu/a.pdf', false],
    ['/media/a.pdf', false],
    ['file:///etc/passwd', false],
    ['ftp://files.example.org/a', false],
    ['intent://scan/#Intent;end', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['mailto:a@cvu.example.edu', false],
    ['', false],
  ])('%j is opened unchanged: %s', (url, ok) => {
    expect(webAddress(url)).toBe(ok ? url : null);
  });

  // The object would turn into an https address if it were converted to text; the typeof check
  // refuses it before any conversion happens.
  it.each([[null], [undefined], [7], [{ toString: () => 'https://x.example' }]])('takes no %j', (value) => {
    expect(webAddress(value)).toBeNull();
  });
});

/** The fields of a mailto address's query, decoded; the recipients before it as written. */
function readMailto(address: string): { to: string; fields: Record<string, string> } {
  expect(address.startsWith('mailto:')).toBe(true);
  const rest = address.slice('mailto:'.length);
  // The first raw "?" starts the fields. One inside a text is written as %3F, so it cannot be
  // mistaken for this one.
  const q = rest.indexOf('?');
  const fields: Record<string, string> = {};
  if (q >= 0) {
    for (const pair of rest.slice(q + 1).split('&')) {
      const eq = pair.indexOf('=');
      // Decoding comes after the splitting at "&" and "=". In the other order, the %26 of "Fees
      // %26 dues" would become a separator and cut the text in two.
      fields[pair.slice(0, eq)] = decodeURIComponent(pair.slice(eq + 1));
    }
  }
  return { to: decodeURIComponent(q >= 0 ? rest.slice(0, q) : rest), fields };
}

describe('mailtoAddress', () => {
  it.each([
    ['one address', { to: 'kestrel@cvu.example.edu' }, 'mailto:kestrel@cvu.example.edu'],
    ['no recipient (an empty address)', { to: '' }, 'mailto:'],
    ['no recipient (an empty list)', { to: [] }, 'mailto:'],
    ['a copy without a recipient', { to: '', cc: 'grievance@cvu.example.edu' }, 'mailto:?cc=grievance@cvu.example.edu'],
    ['a "+" in the local part', { to: 'a+b@cvu.example.edu' }, 'mailto:a%2Bb@cvu.example.edu'],
    [
      'two recipients, a copy, a subject and a body',
      {
        to: ['head@cvu.example.edu', 'cell@cvu.example.edu'],
        cc: 'grievance@cvu.example.edu',
        subject: 'Grievance SC / ST / Divyang',
        body: 'Name: A & B\nGrievance:\nfees #3',
      },
      'mailto:head@cvu.example.edu,cell@cvu.example.edu?cc=grievance@cvu.example.edu' +
        '&subject=Grievance%20SC%20%2F%20ST%20%2F%20Divyang&body=Name%3A%20A%20%26%20B%0D%0AGrievance%3A%0D%0Afees%20%233',
    ],
  ])('%s', (_label, parts, address) => {
    // The comma between recipients stays raw because it separates them, while one inside a subject
    // or body would be encoded. The fields come in the fixed order cc, subject, body, and a line
    // feed in the body is written as %0D%0A.
    expect(mailtoAddress(parts)).toBe(address);
  });

  it.each([
    ['mailto:a@b.example'],
    ['a@b.example?cc=x@y.example'],
    ['a@b.example&cc=x@y.example'],
    ['a@b.example,x@y.example'],
    ['a@b.example;x@y.example'],
    ['a@@b.example'],
    ['a@b@c.example'],
    ['a.b.example'],
    ['@b.example'],
    ['a@'],
    ['a@localhost'],
    ['a@b..example'],
    ['a@.example'],
    ['a b@c.example'],
    [' a@b.example'],
    ['a@b.example\n'],
    ['a@b.example\u0000'],
    ['a%40x@b.example'],
    ['a@b.example#x'],
    ['<a@b.example>'],
    ['"a"@b.example'],
    ['Name <a@b.example>'],
  ])('refuses the recipient %j, also as a copy or beside a good one', (bad) => {
    // One bad recipient makes the whole address null, alone, in a list or as a copy. Dropping just
    // the bad one would open a mail that silently lacks a person it was meant for.
    expect(mailtoAddress({ to: bad })).toBeNull();
    expect(mailtoAddress({ to: ['ok@cvu.example.edu', bad] })).toBeNull();
    expect(mailtoAddress({ to: 'ok@cvu.example.edu', cc: bad })).toBeNull();
  });

  it.each([
    ['"&", "=", "?" and "#"', 'Fees & dues = 2? see #3', 'Fees & dues = 2? see #3'],
    ['"%" and "+"', '100% + tax %0A', '100% + tax %0A'],
    ['line feeds', 'one\ntwo\n', 'one\r\ntwo\r\n'],
    ['carriage returns and line feeds, not doubled', 'one\r\ntwo\rthree', 'one\r\ntwo\r\nthree'],
    ['unicode', 'परीक्षा 🙏🏼 ü', 'परीक्षा 🙏🏼 ü'],
    ['half of a surrogate pair, as a length-capped field leaves it', 'cut \uD83D', 'cut \uFFFD'],
    ['the empty text', '', ''],
  ])('a body with %s arrives whole', (_label, body, arrives) => {
    // The same text goes in as subject and as body because the two are treated differently: only
    // the body has its line breaks rewritten to carriage return and line feed.
    const address = mailtoAddress({ to: 'a@cvu.example.edu', subject: body, body })!;
    // One "?" starts the fields and nothing splits them but "&": the texts come back whole.
    expect(address.split('?')).toHaveLength(2);
    expect(address).not.toMatch(/[\s#]/);
    const read = readMailto(address);
    expect(read.to).toBe('a@cvu.example.edu');
    // Exactly these two names, in this order, show that no "&" or "=" of the text opened a further
    // field.
    expect(Object.keys(read.fields)).toEqual(['subject', 'body']);
    expect(read.fields.body).toBe(arrives);
    expect(read.fields.subject).toBe(body.replace(/[\uD800-\uDFFF]$/, '\uFFFD'));
  });
});

// The digits and the plus are found separately. For "(+91) 98765 43210" the digits are
// 919876543210, and the plus is added because the trimmed text opens with "(+". With two
// parentheses in front, that pattern no longer matches and the plus is lost.
describe('telAddress', () => {
  it.each([
    ['9000000001', 'tel:9000000001'],
    ['+91 90000 00001', 'tel:+919000000001'],
    ['(0141) 270-6000', 'tel:01412706000'],
    [' +1-800-555-0100 ', 'tel:+18005550100'],
    ['0141.270.6000', 'tel:01412706000'],
    ['1+2', 'tel:12'],
    // A country code written in parentheses keeps its plus; a plus further in is no prefix.
    ['(+91) 98765 43210', 'tel:+919876543210'],
    [' ( +91 ) 98765 43210', 'tel:+919876543210'],
    ['(0141) +270', 'tel:0141270'],
    ['((+91) 98765', 'tel:9198765'],
    ['no number', null],
    ['', null],
    ['  ', null],
    ['+', null],
    ['--', null],
    ['letters only', null],
    // Only the digits reach the dialler: no letters, and no "*" or "#" of a service code.
    ['+91 90000-00001<script>', 'tel:+919000000001'],
    ['9000000001 ext', 'tel:9000000001'],
    ['*#06#', 'tel:06'],
    ['+*123#', 'tel:+123'],
    ['tel:100', 'tel:100'],
    [null, null],
    [9000000001, null],
  ])('the phone %j is dialled as %j', (phone, address) => {
    expect(telAddress(phone)).toBe(address);
  });
});

// Unlike telAddress, this builder keeps the punctuation and refuses a number with a foreign
// character instead of dropping it. A tab is refused too, since the only blank allowed inside is
// the plain space. "+ ( ) -" has allowed characters only, but no digit.
describe('telNumberAddress', () => {
  it.each([
    ['112', 'tel:112'],
    ['0100 2000 101', 'tel:0100%202000%20101'],
    ['+91 90000 10001', 'tel:+91%2090000%2010001'],
    [' (0141) 270-6000 ', 'tel:(0141)%20270-6000'],
    ['0100 2000 101 ext. 5', null],
    ['0100\t2000', null],
    ['*#06#', null],
    ['+ ( ) -', null],
    ['', null],
    [112, null],
  ])('the number %j is dialled as %j', (number, address) => {
    expect(telNumberAddress(number)).toBe(address);
  });

  it('gives an address the launcher takes', async () => {
    // launchScheme gives null for an address with a raw blank, so the number has to arrive with
    // its blanks as %20.
    await expect(openLink(telNumberAddress('0100 2000 101'))).resolves.toBe(true);
    expect(fakes().launcher.opened).toEqual(['tel:0100%202000%20101']);
  });
});

describe('the contact sheet addresses: phoneAddress, personMailAddress', () => {
  it.each([
    ['+91 (542) 236-7001', 'tel:+915422367001'],
    ['(+91) 98765 43210', 'tel:+919876543210'],
    ['0542-2368 4410 ext. 12', 'tel:054223684410'],
    ['9415000101, 9415000102', 'tel:9415000101'],
    ['<b>123</b>', null],
    ['', null],
    ['  98765 43210 ', 'tel:9876543210'],
  ])('dials %p as %p', (phone, address) => {
    // The number is cut at the first character that cannot belong to it, and only then reduced to
    // digits. "9415000101, 9415000102" therefore dials the first number, where telAddress alone
    // would run both together. "<b>123</b>" stops at once and leaves nothing to dial.
    expect(phoneAddress(phone)).toBe(address);
  });

  it.each([
    ['anil.sharma@cvu.example.edu', 'mailto:anil.sharma@cvu.example.edu'],
    ['', 'mailto:'],
    ['a@b.example.edu?cc=all@b.example.edu', null],
    ['a@b.example.edu&x', null],
    ['a b@c.example.edu', null],
  ])('mails %p as %p', (email, address) => {
    // The empty text and a malformed address differ: the first opens a mail without a recipient,
    // the second gives null.
    expect(personMailAddress(email)).toBe(address);
  });
});

describe('mapAddress', () => {
  it.each([
    [12.5, 77.25, '?q=12.5,77.25'],
    [-33.8688, 151.2093, '?q=-33.8688,151.2093'],
    [0, -0.1, '?q=0,-0.1'],
    [-0, 0, '?q=0,0'],
    [90, 180, '?q=90,180'],
    [-90, -180, '?q=-90,-180'],
    // Written out in decimal: a map query does not read "1e-7".
    [1e-7, -2.5e-8, '?q=0.0000001,-0.000000025'],
  ])('the position %s, %s opens the map with %s', (lat, lng, query) => {
    // Both limits are included, and negative zero is written as "0". For 1e-7, twelve fixed
    // decimals give "0.000000100000", and cutting the trailing zeros leaves "0.0000001".
    expect(mapAddress(lat, lng)).toBe(`${settings.webMapBaseUrl}${query}`);
  });

  it.each([
    [NaN, 77.25],
    [12.5, NaN],
    [Infinity, 0],
    [0, -Infinity],
    [90.0001, 0],
    [-91, 0],
    [0, 180.5],
    [0, -181],
    ['26.9', 75.78],
    [null, 75.78],
    [26.9, undefined],
  ])('no map for the position %j, %j', (lat, lng) => {
    // Text and null are refused rather than converted, since null read as a number would be 0, a
    // real position on the equator.
    expect(mapAddress(lat, lng)).toBeNull();
  });
});

describe('openLink', () => {
  // Prepares the launcher for one row, either by making it unable to open anything or by replacing
  // one of its methods.
  type Setup = (l: ReturnType<typeof fakes>['launcher']) => void;
  const none: Setup = () => undefined;

  it.each<[string, string, LaunchMode, Setup, boolean]>([
    ['a web page', 'https://cvu.example.edu/', 'default', none, true],
    ['a mail', 'mailto:a@cvu.example.edu', 'default', none, true],
    ['a call', 'tel:100', 'default', none, true],
    ['a web page in the in-app browser', 'https://cvu.example.edu/a.pdf', 'inAppBrowser', none, true],
    ['a refused scheme', 'javascript:alert(1)', 'default', none, false],
    ['a mail in the in-app browser', 'mailto:a@cvu.example.edu', 'inAppBrowser', none, false],
    ['a page nothing on the phone opens', 'https://cvu.example.edu/', 'default', (l) => (l.canOpen = false), false],
    ['a view that cannot be shown', 'https://cvu.example.edu/', 'inAppBrowser', (l) => (l.canOpen = false), false],
    [
      'a launcher that rejects',
      'https://cvu.example.edu/',
      'inAppBrowser',
      (l) => (l.openInAppBrowser = () => Promise.reject(new Error('no browser'))),
      false,
    ],
    [
      'a launcher that throws',
      'https://cvu.example.edu/',
      'default',
      (l) =>
        (l.openUrl = () => {
          // Throws at once instead of returning a rejected promise as the row above does; openLink
          // must turn both into a plain false.
          throw new Error('no activity');
        }),
      false,
    ],
  ])('%s: resolves whether it opened and tells a failure with the address', async (_label, url, mode, setup, opened) => {
    setup(fakes().launcher);
    const failures: string[] = [];
    await expect(openLink(url, { mode, onFailure: (u) => failures.push(u) })).resolves.toBe(opened);
    // A failure is told exactly once, with the address as it was passed in, and a success is not
    // told at all.
    expect(failures).toEqual(opened ? [] : [url]);
  });

  it('opens in the in-app browser only when asked, else in the default way', async () => {
    await openLink('https://cvu.example.edu/a', { mode: 'inAppBrowser' });
    await openLink('https://cvu.example.edu/b');
    expect([fakes().launcher.inApp, fakes().launcher.opened]).toEqual([['https://cvu.example.edu/a'], ['https://cvu.example.edu/b']]);
  });

  // A builder's null can be passed straight to openLink. It resolves to false like a refused
  // scheme, but the callback stays silent because there is no address to name.
  it('hands nothing on for an address that could not be built, and reports no failure', async () => {
    const failures: string[] = [];
    await expect(openLink(telAddress('no number'), { onFailure: (u) => failures.push(u) })).resolves.toBe(false);
    const l = fakes().launcher;
    // The empty refused list shows that the launcher was not even asked.
    expect([l.opened, l.inApp, l.refused, failures]).toEqual([[], [], [], []]);
  });
});
