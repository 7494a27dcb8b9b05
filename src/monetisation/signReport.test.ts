/*
 * Checks signing at three levels: the HMAC against published vectors, the whole `signReport`
 * result against Node's own `crypto`, and the Base64 alphabet on bytes picked by hand. The
 * comparison with a second implementation also covers the step from text to bytes, which the
 * byte-level vectors leave out.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { base64UrlNoPadding, hmacSha1, signReport } from './signReport';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const fill = (length: number, byte: number) => new Uint8Array(length).fill(byte);
const text = (value: string) => new TextEncoder().encode(value);

describe('hmacSha1', () => {
  // RFC 2202, section 3.
  it.each([
    [fill(20, 0x0b), text('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [
      text('Jefe'),
      text('what do ya want for nothing?'),
      'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79',
    ],
    [fill(20, 0xaa), fill(50, 0xdd), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
    [
      Uint8Array.from({ length: 25 }, (_, i) => i + 1),
      fill(50, 0xcd),
      '4c9007f4026250c6bc8414f9bf50c86c2d7235da',
    ],
    [fill(20, 0x0c), text('Test With Truncation'), '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04'],
    [
      fill(80, 0xaa),
      text('Test Using Larger Than Block-Size Key - Hash Key First'),
      'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    ],
    [
      fill(80, 0xaa),
      text('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
      'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
    ],
  ])('matches RFC 2202 vector %#', (key, data, digest) => {
    expect(hex(hmacSha1(key, data))).toBe(digest);
  });
});

describe('signReport', () => {
  // The second key mixes characters of one, two, three and four UTF-8 bytes, so another text
  // encoding would change the signature. The third case signs an empty message.
  it.each([
    ['3f2b6a1e-0c4d-4b8e-9a7f-2d5c8e1b4a60:1700000000000:admob:i', 'devkey00'],
    ['3f2b6a1e-0c4d-4b8e-9a7f-2d5c8e1b4a60:1:admob:i', 'ké€y🔑ab'],
    ['', 'x'],
  ])('equals an independent HMAC-SHA1 in unpadded URL-safe Base64 (%s)', (message, key) => {
    const expected = createHmac('sha1', Buffer.from(key, 'utf8'))
      .update(Buffer.from(message, 'utf8'))
      .digest('base64url');
    const signature = signReport(message, key);
    expect(signature).toBe(expected);
    // SHA-1 gives 20 bytes, or 160 bits. At 6 bits a character that takes 27 characters, and the
    // single `=` of padding is dropped.
    expect(signature).toHaveLength(27);
    expect(signature).toMatch(/^[A-Za-z0-9_-]{27}$/);
  });

  it('uses the URL-safe alphabet where standard Base64 has "+" and "/"', () => {
    // The three bytes split into the 6-bit values 62, 63, 62 and 63, the two places where the
    // alphabets differ.
    expect(base64UrlNoPadding(Uint8Array.of(0xfb, 0xff, 0xbf))).toBe('-_-_');
    // One byte gives 111111 and then 11 filled up to 110000, so 63 and 48: `_` and `w`, with the
    // `==` removed.
    expect(base64UrlNoPadding(Uint8Array.of(0xff))).toBe('_w');
  });
});
