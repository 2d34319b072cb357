/*
 * Tests two pieces without starting a full simulator: the cached TLS certificate and the static
 * server for the web app. Each group works in its own temporary folder, which it removes at the
 * end.
 */
import { X509Certificate } from 'node:crypto';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { CERTIFICATE_IP_ADDRESSES, loadOrCreateCertificate, spkiSha256Of } from '../tls/certificate';
import { StaticWebServer } from '../web/StaticWebServer';

describe('the certificate', () => {
  const cacheDir = mkdtempSync(path.join(tmpdir(), 'simulator-cert-'));
  afterAll(() => rmSync(cacheDir, { recursive: true, force: true }));

  test('covers every peer host, is cached, and its PEM and SPKI hash are published', async () => {
    const first = await loadOrCreateCertificate(cacheDir);
    // A certificate without alternative names becomes an empty string, so the expectations fail
    // with a readable message instead of a type error.
    const names = new X509Certificate(first.cert).subjectAltName ?? '';
    expect(names).toContain('DNS:localhost');
    // Node prints the IPv6 loopback address in its long form, so the short form has to be
    // translated before the search.
    for (const address of CERTIFICATE_IP_ADDRESSES)
      expect(names).toContain(address === '::1' ? '0:0:0:0:0:0:0:1' : address);
    expect(readFileSync(first.certPath, 'utf8')).toBe(first.cert);
    // A SHA-256 digest is 32 bytes once its base64 form is decoded.
    expect(Buffer.from(first.spkiSha256, 'base64')).toHaveLength(32);
    expect(first.spkiSha256).toBe(spkiSha256Of(first.cert));
    // A newly generated certificate would differ, so equal PEM text shows that the second call
    // read the cache.
    const second = await loadOrCreateCertificate(cacheDir);
    expect(second.cert).toBe(first.cert);
  });
});

describe('the web app server', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'simulator-web-'));
  const server = new StaticWebServer(root);
  let port = 0;

  beforeAll(async () => {
    writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
    mkdirSync(path.join(root, '_expo'));
    writeFileSync(path.join(root, '_expo', 'entry.js'), 'console.log(1)');
    // Port 0 lets the system pick a free port; `start` returns the real one, which `get` needs.
    port = await server.start(0, ['127.0.0.1']);
  });

  afterAll(async () => {
    await server.stop();
    rmSync(root, { recursive: true, force: true });
  });

  function get(urlPath: string): Promise<{ status: number; type: string; body: string }> {
    return new Promise((resolve, reject) => {
      // The path is passed as an option and not as part of a URL, because URL parsing would
      // resolve the ".." segments before the request is sent and the server would not see them.
      request({ host: '127.0.0.1', port, path: urlPath, agent: false }, (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
      })
        .on('error', reject)
        .end();
    });
  }

  test.each([
    ['a file', '/_expo/entry.js', 'console.log(1)', 'text/javascript'],
    [
      'a login link',
      '/login/m.ellison@facilitypro.example/harbourview-offices/Zx9-abc',
      '<html>app</html>',
      'text/html',
    ],
    ['a path that climbs out of the folder', '/../../../etc/passwd', '<html>app</html>', 'text/html'],
    ['an encoded climb', '/%2e%2e/%2e%2e/etc/hostname', '<html>app</html>', 'text/html'],
  ])('%s', async (_case, urlPath, body, type) => {
    const answer = await get(urlPath);
    // Paths that match no file under the root, login links and climbs alike, get the index page
    // with status 200, so the body tells the cases apart.
    expect(answer).toMatchObject({ status: 200, body });
    expect(answer.type).toContain(type);
  });
});
