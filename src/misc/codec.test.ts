/*
 * Checks the byte codecs against known results: RC4 keystream and text vectors, Base64 in both
 * directions, and Latin-1 decoding. Bytes are written as hex through two small helpers. Round
 * trips back up the fixed vectors, since deciphering repeats the same RC4 call.
 */
import { base64Decode, base64Encode, latin1Decode, rc4, utf8Encode } from './codec';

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
    // XOR with zero bytes leaves the keystream itself, so the output can be compared with the
    // vector; the third argument skips to the offset.
    expect(toHex(rc4(key, new Uint8Array(16), offset))).toBe(expected);
  });

  it('enciphers text with a text key', () => {
    expect(toHex(rc4(utf8Encode('Secret'), utf8Encode('Attack at dawn')))).toBe('45a01f645fc35b383552544b9bf5');
  });

  it('deciphers what it enciphered, starting at the beginning of the keystream each call', () => {
    const k = utf8Encode('kestrel');
    const once = rc4(k, utf8Encode('99999999991766300000'));
    expect(rc4(k, utf8Encode('99999999991766300000'))).toEqual(once);
    expect(new TextDecoder().decode(rc4(k, once))).toBe('99999999991766300000');
  });

  it('refuses an empty key', () => {
    expect(() => rc4(new Uint8Array(0), new Uint8Array(1))).toThrow();
  });
});

describe('Base64', () => {
  // Lengths 0 to 6 cover each remainder by three, hence no, two or one "=".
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
  // 0xe9 followed by 0x73 is not valid UTF-8, so a UTF-8 decoder would fail this.
  expect(latin1Decode(Uint8Array.from([0x52, 0xe9, 0x73, 0x75, 0x6d, 0xe9]))).toBe('Résumé');
});
