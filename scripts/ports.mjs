// Ports for the commands that serve something: the one the user asked for (exactly that one), or
// the usual one when it is free, or else any free one, so that a busy port never stops a command
// nobody gave a port to.
import { createServer } from 'node:net';

export const LOOPBACK = '127.0.0.1';

/** Whether a port can be listened on at this host right now. */
export function isFree(port, host = LOOPBACK) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/** A free port the system picks (a different one for each caller at the same moment). */
export function anyPort(host = LOOPBACK) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen({ port: 0, host, exclusive: true }, () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * `preferred` when it is free (and, for each of `alongside`, the port that far above it: the
 * journeys serve a second app 1000 above the first), otherwise a free one that the system picks.
 */
export async function freePort(preferred, { alongside = [], host = LOOPBACK } = {}) {
  const allFree = async (port) => {
    for (const offset of [0, ...alongside]) {
      if (port + offset > 65535 || !(await isFree(port + offset, host))) return false;
    }
    return true;
  };
  if (await allFree(preferred)) return preferred;
  for (let attempt = 0; attempt < 50; attempt++) {
    const port = await anyPort(host);
    if (await allFree(port)) return port;
  }
  throw new Error(`No free port found on ${host}.`);
}

/**
 * The port named by an environment variable (PORT, E2E_PORT): a whole number from 1 to 65535,
 * or undefined when the variable is unset or empty.
 */
export function askedPort(env, name) {
  const asked = env[name]?.trim();
  if (!asked) return undefined;
  const port = Number(asked);
  if (!/^\d+$/.test(asked) || port < 1 || port > 65535) {
    throw new Error(
      `${name} is malformed: expected a port number from 1 to 65535, got "${asked}".`,
    );
  }
  return port;
}
