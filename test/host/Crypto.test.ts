/*
 * Checks the MD5 and base64 helpers against fixed pairs of text and result, and against Node's
 * `createHash` and `Buffer` over random text. Both helpers take a string and must work on its
 * UTF-8 bytes, which plain ASCII samples alone would not prove. The decoder is also held to be
 * lenient: reformatted or damaged input has to give text, not an exception.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { fc, test } from '@fast-check/vitest';
import { base64Decode, base64Encode, md5Hex } from '../../src/host/Crypto';

describe('md5Hex', () => {
  // RFC 1321, appendix A.5
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('md5(%j)', (text, hex) => {
    expect(md5Hex(text)).toBe(hex);
  });

  it('hashes the UTF-8 bytes of CJK text and emoji', () => {
    const text = '资源下载失败，正重新下载中🎮';
    expect(md5Hex(text)).toBe(createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex'));
  });

  test.prop([fc.string({ unit: 'binary' })])(
    'agrees with a reference over any text, lone surrogates too',
    (s) => {
      // `Buffer.from` writes a lone surrogate as U+FFFD (bytes EF BF BD), so `md5Hex` must make
      // the same replacement to agree.
      expect(md5Hex(s)).toBe(createHash('md5').update(Buffer.from(s, 'utf8')).digest('hex'));
    },
  );
});

describe('base64', () => {
  // RFC 4648, section 10
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('%j <-> %j', (text, b64) => {
    expect(base64Encode(text)).toBe(b64);
    expect(base64Decode(b64)).toBe(text);
  });

  it('encodes CJK text and characters outside the basic plane as UTF-8', () => {
    expect(base64Encode('中文')).toBe('5Lit5paH');
    expect(base64Encode('𝄞')).toBe('8J2Eng==');
    expect(base64Decode('5Lit5paH')).toBe('中文');
  });

  const saved = '<<玩家>>??!';
  // The variants below are cut from the encoder's own output while the tests are collected; the
  // literal checked in the test body keeps them from drifting along with the encoder.
  const standard = base64Encode(saved);
  it.each([
    ['white space and line breaks', standard.replace(/(.{4})/g, '$1 \n\t')],
    ['padding stripped', standard.replace(/=+$/, '')],
    ['URL-safe letters', standard.replace(/\+/g, '-').replace(/\//g, '_')],
    ['junk characters', `*${standard.slice(0, 5)}.!${standard.slice(5)}#`],
    ['padding in the middle', `${standard.slice(0, 4)}==${standard.slice(4)}`],
  ])('decodes with %s', (_label, variant) => {
    expect(standard).toBe('PDznjqnlrrY+Pj8/IQ=='); // has "+", "/" and padding to map and drop
    expect(base64Decode(variant)).toBe(saved);
  });

  it('drops a lone trailing character and does not throw on broken UTF-8', () => {
    // "Zm9v" gives the three bytes of "foo"; the "Y" left over carries 6 bits, too few for a byte.
    expect(base64Decode('Zm9vY')).toBe('foo');
    // "/w==" is the single byte FF, which never occurs in UTF-8.
    expect(base64Decode('/w==')).toBe('\ufffd');
  });

  // Graphemes hold no lone surrogates, which would come back as U+FFFD and break the round trip.
  test.prop([fc.string({ unit: 'grapheme' })])('round-trips and matches a reference encoder', (s) => {
    const b64 = base64Encode(s);
    expect(b64).toBe(Buffer.from(s, 'utf8').toString('base64'));
    expect(base64Decode(b64)).toBe(s);
  });
});
