/*
 * Checks the sizes read from PNG, JPEG, GIF, WebP and SVG data. Binary formats are tried with
 * hand-built headers, plus WebP files stored as base64, and SVG with source text given both to
 * svgSize and, encoded, to imageSize. Data that yields no usable size must give null, not an error
 * or a zero size.
 */
import { describe, expect, it } from 'vitest';
import { imageSize, svgSize } from '../../src/host/imageSize';
import { be16, bytes, jpegBytes, le16, le24, pngBytes } from './imageFixtures';

describe('imageSize of binary formats', () => {
  // The extended WebP header stores each side minus one, so 4999 and 1 mean 5000 x 2; the lossless
  // one does the same with 99 and 49.
  it.each([
    ['png', pngBytes(720, 1280), 720, 1280],
    ['jpeg baseline', jpegBytes(630, 24), 630, 24],
    ['jpeg progressive', jpegBytes(3000, 2, 0xc2), 3000, 2],
    ['gif', bytes('GIF89a', le16(33), le16(7), [0, 0, 0]), 33, 7],
    [
      'webp lossy',
      bytes(
        'RIFF',
        [0, 0, 0, 0],
        'WEBPVP8 ',
        [0, 0, 0, 0],
        [0, 0, 0],
        [0x9d, 0x01, 0x2a],
        le16(400),
        le16(300),
      ),
      400,
      300,
    ],
    [
      'webp lossless',
      bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8L', [0, 0, 0, 0], [0x2f], le32Bits(99, 49)),
      100,
      50,
    ],
    [
      'webp extended',
      bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8X', [0, 0, 0, 0], [0, 0, 0, 0], le24(4999), le24(1)),
      5000,
      2,
    ],
  ])('%s', (format, data, width, height) => {
    // The first word of the label is the expected format, 'webp lossy' giving 'webp', so a new
    // case has to start with the format's name.
    expect(imageSize(data)).toEqual({ width, height, format: format.split(' ')[0] });
  });

  // The cuts fall at telling places. Twenty bytes of PNG hold the width but not the height, and
  // thirty bytes of this JPEG end right after the frame marker, before its length and sizes.
  it.each([
    ['empty', new Uint8Array(0)],
    ['truncated png', pngBytes(10, 10).subarray(0, 20)],
    ['png of zero width', pngBytes(0, 10)],
    ['jpeg with no frame before the scan', bytes([0xff, 0xd8, 0xff, 0xda], be16(4), [0, 0])],
    ['truncated jpeg', jpegBytes(10, 10).subarray(0, 30)],
    ['not an image', bytes('hello world')],
  ])('%s gives null', (_name, data) => {
    expect(imageSize(data)).toBeNull();
  });
});

// 37 x 19 pictures as cwebp 1.2 writes them: lossy opaque, lossless with alpha, lossy with alpha.
const CWEBP = {
  VP8: 'UklGRrIAAABXRUJQVlA4IKYAAADwBQCdASolABMAPjEWiUMiISEStZggAwSyADwD+Z/gBRgNkAuQDgAOkA/UD0QAEenrE+jT65a30AD+6NoA4fWGyDDopqsrT//53HDjwyqqRVX0vH///C/eDXdfaQrXTu+3CkeXPq5m7vD/I1zF1RHz3/f/xw//1kO5Z+NZ7uG/8ufMZ/6TMbNwOFVSx8cXLd9MZ9yA/jKn/GVP+LnZt7lnKlL06AAA',
  VP8L: 'UklGRpgAAABXRUJQVlA4TIwAAAAvJIAEEIdAJgwx/ftI5pZDQds2kvcTOf4UT0HbNpL3Ezn+FE9NJEnKXXQK3n/2ttgC0wSk79nu0O10VzSAjwCwARABfP7Xo1DcNpKycMz918v4juj/BMCbsXgpfcY1bETV8go0omlxQRGdaYHrCQtUj9pDL3A9YUHuSQvQtiwtALY1y7CUUlAqJoKfBg==',
  VP8X: 'UklGRvQAAABXRUJQVlA4WAoAAAAQAAAAJAAAEgAAQUxQSE4AAAABYBvZTiNFqAi1CJTpItGKy89rBndxREwA7BltaC0Y7EPpeGXqgen4ZOxgD6HuECW+Q5XUMXKHKPEdjER3QP5i1QGI35igq9K+VqcV/GlWUDgggAAAADAEAJ0BKiUAEwA+MRSGQqIhDAKqEAGCWYAy5aAUAB/AN4G/b4EeSggpwAD+4gQf7xWZbncsA/U9/id/HmdLBldUdQvmGOsf5rPay27f/+FaiH8/rSuEf/Yn6XP492G5aC6e+eroXmtiog/1Dm1y7zLP/okiam03/4mr/5MmAAAA',
};

describe('imageSize of WebP files from cwebp', () => {
  it.each(Object.entries(CWEBP))('%s', (chunk, base64) => {
    const data = new Uint8Array(Buffer.from(base64, 'base64'));
    // Bytes 12 to 15 name the first chunk, which proves that the sample is of the kind its key
    // says. Chunk names have four characters, so 'VP8' is padded with a space.
    expect(String.fromCharCode(...data.subarray(12, 16))).toBe(chunk.padEnd(4));
    expect(imageSize(data)).toEqual({ width: 37, height: 19, format: 'webp' });
  });
});

/**
 * Packs the lossless WebP size: width minus one in the low 14 bits, height minus one above it,
 * lowest byte first. For 99 and 49 that is 802915, or the bytes 99, 64, 12, 0.
 */
function le32Bits(wMinus1: number, hMinus1: number): number[] {
  const bits = (wMinus1 | (hMinus1 << 14)) >>> 0;
  return [bits & 255, (bits >>> 8) & 255, (bits >>> 16) & 255, (bits >>> 24) & 255];
}

describe('svgSize', () => {
  // A side that is not given follows from the viewBox ratio: width 200 on a 100 x 50 box gives 200
  // * 50 / 100 = 100. An inch and 72 points are both 96 px.
  it.each([
    ['width and height', '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80"/>', 120, 80],
    ['px units, single quotes', "<svg width='64px' height='32px'></svg>", 64, 32],
    ['viewBox only', '<svg viewBox="0 0 630 24"><rect/></svg>', 630, 24],
    ['viewBox with commas', '<svg viewBox="-5,-5,50,25"/>', 50, 25],
    ['width keeps the viewBox ratio', '<svg width="200" viewBox="0 0 100 50"/>', 200, 100],
    ['height keeps the viewBox ratio', '<svg height="10" viewBox="0 0 100 50"/>', 20, 10],
    ['percent falls back to the viewBox', '<svg width="100%" height="100%" viewBox="0 0 30 40"/>', 30, 40],
    ['absolute units', '<svg width="1in" height="72pt"/>', 96, 96],
    [
      'prolog, comment and doctype first',
      '\uFEFF<?xml version="1.0"?>\n<!-- width="1" height="1" -->\n<!DOCTYPE svg>\n<svg height="5" width="6">',
      6,
      5,
    ],
    ['attributes across lines', '<svg\n  width="7"\n  height="9"\n>', 7, 9],
    ['prefixed root', '<svg:svg xmlns:svg="http://www.w3.org/2000/svg" width="3" height="4"/>', 3, 4],
  ])('%s', (_name, text, width, height) => {
    expect(svgSize(text)).toEqual({ width, height, format: 'svg' });
    // The same text as UTF-8 bytes has to be recognised as SVG, even behind a byte order mark.
    expect(imageSize(new TextEncoder().encode(text))).toEqual({ width, height, format: 'svg' });
  });

  it.each([
    ['no size at all', '<svg xmlns="http://www.w3.org/2000/svg"><rect/></svg>'],
    ['relative units and no viewBox', '<svg width="2em" height="3em"/>'],
    ['zero viewBox', '<svg viewBox="0 0 0 0"/>'],
    ['negative size', '<svg width="-3" height="4"/>'],
    ['an svg further in, not the root', '<html><svg width="3" height="4"/></html>'],
    ['svgfoo is not svg', '<svgfoo width="3" height="4"/>'],
  ])('%s gives null', (_name, text) => {
    expect(svgSize(text)).toBeNull();
  });
});
