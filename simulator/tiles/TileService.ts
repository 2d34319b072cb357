import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Server } from 'node:https';

import { httpsPeer } from '../net/httpsPeer';
import { closeServer, listen } from '../net/listen';
import type { TlsMaterial } from '../tls/certificate';
import type { Logger } from '../util/log';
import { taggedLogger } from '../util/log';
import { drawTile, tileAddress } from './drawTile';

export const TILES_HOST = '127.0.0.3';
/** The tile address the app's map uses, after the host and port. */
export const TILE_PATH_TEMPLATE = '/{z}/{x}/{y}.svg';

const TILE_PATH = /^\/(\d+)\/(\d+)\/(\d+)\.svg$/;

/**
 * The map tile server: draws each tile of the demo area on request at "/{z}/{x}/{y}.svg",
 * so the app's map shows streets, water and parks without the internet.
 */
export class TileService {
  private server?: Server;
  private readonly log: Logger;
  private served = 0;

  constructor(
    private readonly tls: TlsMaterial,
    log: Logger,
    readonly host = TILES_HOST,
  ) {
    this.log = taggedLogger(log, 'TILES');
  }

  async start(port: number): Promise<number> {
    this.server = httpsPeer(this.tls, (req, res) => this.handle(req, res));
    return listen(this.server, port, this.host);
  }

  async stop(): Promise<void> {
    if (this.server) await closeServer(this.server);
  }

  /** How many tiles were drawn since the start. */
  tilesServed(): number {
    return this.served;
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const path = (req.url ?? '/').split('?')[0];
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      this.answer(res, 405, 'text/plain', `${req.method} is not allowed`);
      return;
    }
    if (path === '/healthy') {
      this.answer(res, 200, 'application/json', '{"status":"ok","service":"tiles"}');
      return;
    }
    const match = TILE_PATH.exec(path);
    const address = match ? tileAddress(Number(match[1]), Number(match[2]), Number(match[3])) : undefined;
    if (!address) {
      this.log(`no tile at ${path.slice(0, 100)}`);
      this.answer(res, 404, 'text/plain', `No tile at ${path}`);
      return;
    }
    this.served += 1;
    res.setHeader('Cache-Control', 'public, max-age=3600');
    this.answer(res, 200, 'image/svg+xml', req.method === 'HEAD' ? '' : drawTile(address));
  }

  private answer(res: ServerResponse, status: number, type: string, body: string): void {
    res.writeHead(status, { 'Content-Type': type, 'Access-Control-Allow-Origin': '*' });
    res.end(body);
  }
}
