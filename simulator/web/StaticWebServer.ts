/*
 * Runs one HTTP server per address, all sharing a root directory and a request handler. Each GET
 * or HEAD goes through a lookup that turns the URL into a real file under the root, and whatever
 * the lookup declines is answered with index.html and status 200. The root is resolved in start,
 * and the lookup finds nothing until that has happened.
 */
import { createReadStream, promises as fs } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import path from 'node:path';
import { closeServer, listen } from '../net/listen';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Serves the exported web app over plain HTTP on localhost. Any path that is not a file gets
 * index.html, so a login link such as /login/<email>/<org_id>/<otp> opens the app.
 */
export class StaticWebServer {
  private servers: Server[] = [];
  private realRoot?: string;

  constructor(private readonly root: string) {}

  /**
   * Checks for index.html before binding, so a missing export rejects with no port taken. Each
   * address is asked for the number that listen returned for the one before, which keeps them all
   * on one port. A server is recorded only after listen resolves, so stop closes just those.
   */
  async start(port: number, addresses: readonly string[]): Promise<number> {
    this.realRoot = await fs.realpath(this.root);
    await fs.access(path.join(this.realRoot, 'index.html'));
    let bound = port;
    for (const address of addresses) {
      const server = createServer((req, res) => void this.handle(req, res));
      bound = await listen(server, bound, address);
      this.servers.push(server);
    }
    return bound;
  }

  async stop(): Promise<void> {
    await Promise.all(this.servers.map((server) => closeServer(server)));
    this.servers = [];
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    // The content type comes from the chosen file, not the URL: a missing /a.js is answered as
    // text/html.
    const file = (await this.fileFor(req.url ?? '/')) ?? path.join(this.realRoot ?? this.root, 'index.html');
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    // The headers are already set for a 200 by now, so a read error can only cut the connection.
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  }

  /** The file a path names inside the root (never outside it, links included), if it exists. */
  private async fileFor(url: string): Promise<string | undefined> {
    const root = this.realRoot;
    if (!root) return undefined;
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(url, 'http://localhost').pathname);
    } catch {
      return undefined;
    }
    try {
      // Links are resolved before the comparison, and the root was resolved the same way, so both
      // sides are real paths. For "/" the relative path is empty and passes, but a directory is
      // not a file, so index.html is served.
      const real = await fs.realpath(path.join(root, pathname));
      const inside = path.relative(root, real);
      if (inside.startsWith('..') || path.isAbsolute(inside)) return undefined;
      return (await fs.stat(real)).isFile() ? real : undefined;
    } catch {
      return undefined;
    }
  }
}
