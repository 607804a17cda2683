/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveWeb, type StaticSite } from './serveWeb';

// Raw requests: fetch would normalise the very paths these tests send.
function get(url: string, path: string): Promise<{ status: number; body: string }> {
  // Resolves once the whole body has arrived, whatever the status, so error answers can be
  // compared too; only a connection failure rejects. Setting the encoding keeps characters split
  // between chunks intact.
  return new Promise((done, fail) => {
    const req = request(`${url}${path}`, { method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', fail);
    req.end();
  });
}

let parent: string;
let site: StaticSite;
let folder: string;

beforeAll(async () => {
  parent = mkdtempSync(join(tmpdir(), 'serve-web-'));
  // The served folder sits one level down so that the test can place a sibling beside it within
  // the same temporary parent.
  folder = join(parent, 'web');
  mkdirSync(folder);
  writeFileSync(join(folder, 'index.html'), 'the app');
  writeFileSync(join(folder, 'app.js'), 'script');
  // A sibling whose name starts with the served folder's.
  mkdirSync(join(parent, 'web-old'));
  writeFileSync(join(parent, 'web-old', 'secret.txt'), 'secret');
  site = await serveWeb(folder);
});

afterAll(async () => {
  await site.close();
  rmSync(parent, { recursive: true, force: true });
});

// The encoded path decodes to `/../web-old/secret.txt`, which joined to the folder gives
// `web-old/secret.txt` under the parent. That string still begins with the path of `web`, so a
// bare prefix comparison would accept it; the expected answer is the index page instead. The last
// path ends in an incomplete escape, which cannot be decoded.
it.each([
  ['a file of the build', '/app.js', 200, 'script'],
  ['a client-side route', '/settings', 200, 'the app'],
  ['an encoded way into a sibling folder', '/..%2fweb-old%2fsecret.txt', 200, 'the app'],
  ['a malformed escape', '/%E0%A4%A', 400, ''],
])('answers %s', async (_name, path, status, body) => {
  expect(await get(site.url, path)).toEqual({ status, body });
});

it('keeps serving after a malformed request', async () => {
  // The first answer is ignored: what counts is that the same server still answers the next
  // request.
  await get(site.url, '/%');
  expect(await get(site.url, '/')).toEqual({ status: 200, body: 'the app' });
});

it('answers 404 and keeps serving while the build folder is being replaced', async () => {
  const bare = mkdtempSync(join(tmpdir(), 'serve-web-gone-'));
  // Starts on an empty folder, so serving must not require an index page up front. The second
  // request shows that the earlier miss is not remembered.
  const gone = await serveWeb(bare);
  try {
    expect(await get(gone.url, '/')).toEqual({ status: 404, body: '' });
    writeFileSync(join(bare, 'index.html'), 'rebuilt');
    expect(await get(gone.url, '/')).toEqual({ status: 200, body: 'rebuilt' });
  } finally {
    await gone.close();
    rmSync(bare, { recursive: true, force: true });
  }
});
