/**
 * Whether a URL's host names this machine: localhost, 127.0.0.0/8 or [::1]. The URL parser has
 * already normalised the other spellings of those addresses (127.1, 0x7f.1, [0:0::1]).
 */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  return host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);
}
