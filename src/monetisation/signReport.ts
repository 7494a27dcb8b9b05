// Event reports are signed with HMAC-SHA1 so the server can tell them from forged ones.
// The library is pure JavaScript: WebCrypto would need a secure context, which a packaged
// app served from a custom scheme does not always have.
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';

const encoder = new TextEncoder();

export function hmacSha1(key: Uint8Array, message: Uint8Array): Uint8Array {
  return hmac(sha1, key, message);
}

/** URL-safe Base64 (RFC 4648 §5) without padding. */
export function base64UrlNoPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The signature of one event report: 27 characters of URL-safe Base64. */
export function signReport(message: string, signingKey: string): string {
  return base64UrlNoPadding(hmacSha1(encoder.encode(signingKey), encoder.encode(message)));
}
