/*
 * Checks the byte codecs against known results: RC4 keystreams and ciphertext, Base64 pairs, a
 * Latin-1 word and well-formed or broken UTF-8. Bytes are mostly written as hex and turned into
 * arrays by the helpers below. The UTF-8 check is finally compared with the platform's strict
 * decoder over a systematic range of sequences.
 */
import { base64Decode, base64Encode, isUtf8, latin1Decode, rc4, utf8Encode } from './codec';

/**
 * Reads two digits per byte, ignoring spaces; an odd last digit is silently dropped, and text
 * without a pair throws because match returns null.
 */
const hex = (s: string) => Uint8Array.from(s.replace(/\s+/g, '').match(/../g)!.map((b) => parseInt(b, 16)));
const toHex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');

describe('RC4', () => {
  // Published keystream vectors for the 40-bit key 0x0102030405 (RFC 6229), by offset.
  const key = hex('0102030405');
  it.each([
    [0, 'b2396305f03dc027ccc3524a0a1118a8'],
    [16, '6982944f18fc82d589c403a47a0d0919'],
    [240, '28cb1132c96ce286421dcaadb8b69eae'],
    [768, 'eb62638d4f0ba1fe9fca20e05bf8ff2b'],
    [1536, 'd8729db41882259bee4f825325f5a130'],
    [4096, 'ff25b58995996707e51fbdf08b34d875'],
  ])('keystream at offset %i', (offset, expected) => {
    // RC4 XORs the keystream into the data, so enciphering sixteen zero bytes yields the keystream
    // itself, here from the given offset on.
    expect(toHex(rc4(key, new Uint8Array(16), offset))).toBe(expected);
  });

  it('enciphers text with a text key', () => {
    expect(toHex(rc4(utf8Encode('Secret'), utf8Encode('Attack at dawn')))).toBe('45a01f645fc35b383552544b9bf5');
  });

  it('deciphers what it enciphered, starting at the beginning of the keystream each call', () => {
    const k = utf8Encode('kestrel');
    // Equal results from two calls show that no cipher state is carried over. Since XOR undoes
    // itself, a third call with the same key deciphers.
    const once = rc4(k, utf8Encode('99999999991766300000'));
    expect(rc4(k, utf8Encode('99999999991766300000'))).toEqual(once);
    expect(new TextDecoder().decode(rc4(k, once))).toBe('99999999991766300000');
  });

  it('refuses an empty key', () => {
    expect(() => rc4(new Uint8Array(0), new Uint8Array(1))).toThrow();
  });
});

describe('Base64', () => {
  // The lengths cover every remainder by three: one byte left over gives "==", two give "=", none
  // gives no padding.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('%j <-> %j', (plain, encoded) => {
    expect(base64Encode(utf8Encode(plain))).toBe(encoded);
    expect(new TextDecoder().decode(base64Decode(encoded))).toBe(plain);
  });

  it('uses + and / for the high values', () => {
    // The 24 bits split into 62, 63, 62, 63, the last two places of the alphabet.
    expect(base64Encode(Uint8Array.from([0xfb, 0xff, 0xbf]))).toBe('+/+/');
  });

  it('rejects text that is not Base64', () => {
    expect(() => base64Decode('ab$d')).toThrow();
  });
});

it('decodes ISO-8859-1 byte for byte', () => {
  expect(latin1Decode(Uint8Array.from([0x52, 0xe9, 0x73, 0x75, 0x6d, 0xe9]))).toBe('Résumé');
});

describe('telling UTF-8 from other bytes', () => {
  it.each([
    ['ASCII', hex('7b226e223a2241227d')],
    ['a Latin letter written in UTF-8 ("é")', utf8Encode('Département')],
    ['Devanagari', utf8Encode('हिन्दी विभाग')],
    ['a character of four bytes', utf8Encode('🙏🏼')],
    ['the highest code point', hex('f48fbfbf')],
    ['nothing at all', new Uint8Array(0)],
  ])('takes %s as UTF-8', (_l, bytes) => {
    expect(isUtf8(bytes)).toBe(true);
  });

  // An overlong form spends more bytes than needed: c0af would decode to 0x2f, the "/" that one
  // byte already holds. Likewise eda080 would be U+D800 and f4908080 U+110000.
  it.each([
    ['a Latin-1 "é" between letters', hex('44e9706172')],
    ['a Latin-1 "é" at the very end', hex('52e973756de9')],
    ['a continuation byte without a lead', hex('41a941')],
    ['a sequence cut short', hex('e0a4')],
    ['a lead followed by a plain letter', hex('c341')],
    ['an overlong "/"', hex('c0af')],
    ['an overlong form of three bytes', hex('e080af')],
    ['an overlong form of four bytes', hex('f08080af')],
    ['a surrogate half', hex('eda080')],
    ['a code point past U+10FFFF', hex('f4908080')],
    ['a byte that never starts a sequence', hex('f5808080')],
  ])('does not take %s as UTF-8', (_l, bytes) => {
    expect(isUtf8(bytes)).toBe(false);
  });

  it('agrees with a strict UTF-8 decoder on every sequence of up to two bytes and every lead of longer ones', () => {
    const strict = new TextDecoder('utf-8', { fatal: true });
    const wellFormed = (bytes: Uint8Array) => {
      try {
        strict.decode(bytes);
        return true;
      } catch {
        return false;
      }
    };
    const disagreements: string[] = [];
    const compare = (bytes: Uint8Array) => {
      if (isUtf8(bytes) !== wellFormed(bytes)) disagreements.push(toHex(bytes));
    };
    for (let a = 0; a < 256; a++) {
      compare(Uint8Array.of(a));
      for (let b = 0; b < 256; b++) {
        compare(Uint8Array.of(a, b));
        // Longer sequences are sampled, not exhausted: the second byte takes all 256 values,
        // because its allowed range depends on the lead, while the rest stay at 0x80 or 0xbf, the
        // ends of the continuation range.
        if (a >= 0xe0) {
          compare(Uint8Array.of(a, b, 0x80));
          compare(Uint8Array.of(a, b, 0xbf, 0xbf));
        }
      }
    }
    expect(disagreements).toEqual([]);
  });
});
