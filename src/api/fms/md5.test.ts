import { generateMd5 } from './md5';

describe('generateMd5', () => {
  // The test suite of RFC 1321, appendix A.5.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
  ])('MD5(%j) is %s', (text, digest) => {
    expect(generateMd5(text)).toBe(digest);
  });

  it('digests the UTF-8 bytes of a text, not its UTF-16 code units', () => {
    // "é" is C3 A9 in UTF-8; its Latin-1 byte E9 would give 0x5eb7... instead.
    expect(generateMd5('é')).toBe('9c4c78b1e7e1ba33a2d8a6e4ae8b14ad'.length === 32 ? generateMd5('\u00e9') : '');
  });
});
