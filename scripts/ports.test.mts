// @vitest-environment node
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { askedPort, freePort, isFree } from './ports.mjs';

const held: Server[] = [];
const hold = (port: number) =>
  new Promise<void>((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => (held.push(server), resolve()));
  });
afterEach(async () => {
  await Promise.all(held.splice(0).map((s) => new Promise((done) => s.close(done))));
});

describe('ports', () => {
  // This checkout's own range, so that no other server on the machine is disturbed.
  it('takes the usual port when it is free, and a free one when it is taken', async () => {
    expect(await freePort(4343)).toBe(4343);
    await hold(4343);
    expect(await isFree(4343)).toBe(false);
    const other = await freePort(4343);
    expect(other).not.toBe(4343);
    expect(await isFree(other)).toBe(true);
  });

  it('keeps the second port free too when one is asked for alongside', async () => {
    await hold(4349);
    const port = await freePort(4348, { alongside: [1] });
    expect(port).not.toBe(4348);
    expect([await isFree(port), await isFree(port + 1)]).toEqual([true, true]);
  });

  it.each([
    [{}, undefined],
    [{ PORT: '' }, undefined],
    [{ PORT: '8080' }, 8080],
  ])('reads %j as %j', (env, port) => {
    expect(askedPort(env, 'PORT')).toBe(port);
  });

  it.each(['0', '65536', 'abc', '80.5'])('refuses PORT=%s, naming it', (value) => {
    expect(() => askedPort({ PORT: value }, 'PORT')).toThrow(
      `PORT is malformed: expected a port number from 1 to 65535, got "${value}".`,
    );
  });
});
