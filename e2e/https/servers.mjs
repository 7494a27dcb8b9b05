// The app's build served over https, as a phone's web view serves it from a secure origin, and
// an "outside" https site whose pages try to send the content frame back into the app. Both
// use one self-signed certificate made at start; the browser is told to accept it.
//
//   node e2e/https/servers.mjs <dist folder> <app port> <outside port>
import { execFileSync } from 'node:child_process';
import { existsSync, lstatSync, mkdtempSync, readFileSync } from 'node:fs';
import { createServer } from 'node:https';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import console from 'node:console';
import process from 'node:process';
import { URL } from 'node:url';

const [distArg = 'dist', appPort = '4331', outsidePort = '4332'] = process.argv.slice(2);
const dist = join(process.cwd(), distArg);
const keys = mkdtempSync(join(tmpdir(), 'https-e2e-'));
execFileSync(
  'openssl',
  [
    'req',
    '-x509',
    '-newkey',
    'rsa:2048',
    '-nodes',
    '-days',
    '1',
    '-subj',
    '/CN=trevalo.test',
    '-keyout',
    join(keys, 'key.pem'),
    '-out',
    join(keys, 'cert.pem'),
  ],
  { stdio: 'ignore' },
);
const tls = {
  key: readFileSync(join(keys, 'key.pem')),
  cert: readFileSync(join(keys, 'cert.pem')),
};

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.woff2': 'font/woff2',
};

// The app: its files whatever the method (a web view's local server answers a form post with
// the file too), "/" as index.html, 404 for anything else.
createServer(tls, (request, response) => {
  const path = decodeURIComponent(new URL(request.url ?? '/', 'https://app').pathname);
  const file = normalize(join(dist, path.endsWith('/') ? `${path}index.html` : path));
  if (!file.startsWith(dist + sep) || !existsSync(file) || !lstatSync(file).isFile()) {
    response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
    return;
  }
  response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
  response.end(readFileSync(file));
}).listen(Number(appPort), '127.0.0.1');

const page = (body) =>
  `<!doctype html><html><head><meta charset="utf-8"><title>Outside</title></head><body><h1>Outside</h1>${body}</body></html>`;
const attr = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

// The outside site. /bounce/<kind>?to=<address> sends the frame to the address by script, by a
// meta refresh, by a form post or by a redirect; /page and /next are plain pages linking on.
createServer(tls, (request, response) => {
  const url = new URL(request.url ?? '/', 'https://outside');
  const to = url.searchParams.get('to') ?? '';
  const html = (body) =>
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(page(body));
  switch (url.pathname) {
    case '/bounce/script':
      return html(`<script>location.href = ${JSON.stringify(to)};</script>`);
    case '/bounce/meta':
      return html(`<meta http-equiv="refresh" content="0; url=${attr(to)}">`);
    case '/bounce/form':
      return html(
        `<form id="f" method="post" action="${attr(to)}"><input name="a" value="1"></form><script>document.getElementById('f').submit();</script>`,
      );
    case '/bounce/redirect':
      response.writeHead(302, { location: to }).end();
      return;
    case '/page':
      return html(
        `<p><a id="next" href="/next">Next</a></p><script>document.title = 'Outside scripted';</script>`,
      );
    case '/next':
      return html('<p id="second">Second page</p>');
    default:
      response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
  }
}).listen(Number(outsidePort), '127.0.0.1');

console.log(`https app on ${appPort}, outside on ${outsidePort}`);
