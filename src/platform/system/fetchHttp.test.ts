// @vitest-environment node
// The browser HTTP port against a real server on loopback: answers are read up to a bound and
// no further, and an aborted request ends even while the server is still sending.
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AnswerTooLargeError } from '../../lib/boundedBody';
import { fetchHttp } from './shared';

const LIMIT = 64 * 1024;
const CHUNK = Buffer.alloc(16 * 1024, 0x61);
/** The most any endless answer sends, so a broken reader cannot run away with the machine. */
const SEND_CAP = 64 * 1024 * 1024;

let server: Server;
let base = '';
const sent = new Map<string, number>();

function stream(res: ServerResponse, name: string) {
  let total = 0;
  const pump = () => {
    while (total < SEND_CAP && !res.destroyed) {
      total += CHUNK.length;
      sent.set(name, total);
      if (!res.write(CHUNK)) return void res.once('drain', pump);
    }
    res.end();
  };
  pump();
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = req.url ?? '/';
    if (path === '/small') {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"isEnabled":false}');
    } else if (path === '/declared') {
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': SEND_CAP });
      stream(res, path);
    } else if (path === '/endless') {
      res.writeHead(200, { 'content-type': 'application/json' });
      stream(res, path);
    } else if (path === '/hung') {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('fetchHttp', () => {
  it('reads an answer within the bound whole', async () => {
    const response = await fetchHttp.get(`${base}/small`, { maxBytes: LIMIT });
    expect(new TextDecoder().decode(response.body)).toBe('{"isEnabled":false}');
    expect(response.contentType).toBe('application/json');
  });

  it.each([
    ['declares a length past the bound', '/declared'],
    ['sends without end, unannounced', '/endless'],
  ])('stops reading an answer that %s', async (_name, path) => {
    await expect(fetchHttp.get(`${base}${path}`, { maxBytes: LIMIT })).rejects.toThrow(
      AnswerTooLargeError,
    );
    // The connection was dropped: the server got to send no more than its socket buffers hold.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(sent.get(path) ?? 0).toBeLessThan(SEND_CAP / 4);
  });

  it('ends a request whose signal is aborted while the body is still coming', async () => {
    const controller = new AbortController();
    const request = fetchHttp.get(`${base}/hung`, { maxBytes: LIMIT, signal: controller.signal });
    setTimeout(() => controller.abort(), 50);
    await expect(request).rejects.toThrow(/abort/i);
  });
});
