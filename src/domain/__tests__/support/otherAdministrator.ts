import { request } from 'node:https';
import NodeWebSocket from 'ws';

import type { Harness } from '../../../connection/__tests__/support/simulatorHarness';

// A second administrator signed in to the simulator on his own socket: the server tells the
// app's session about his changes, as it does about those of any other user.

export interface OtherAdministrator {
  /** Sends a request as him; resolves with the status and the parsed body. */
  send(method: 'POST' | 'DELETE', path: string, body?: object): Promise<{ status: number; body: any }>;
  close(): void;
}

export async function otherAdministrator(h: Harness, username: string, password: string): Promise<OtherAdministrator> {
  const { pem } = h.sim.certificate;
  const socket = new NodeWebSocket(h.sim.urls.orgSocket, { ca: pem });
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  socket.send(JSON.stringify({ command: 'login', data: { username, plaintext: password, auth: '', admin: false } }));
  const answer = await new Promise<Record<string, any>>((resolve) =>
    socket.once('message', (data) => resolve(JSON.parse(String(data)))),
  );
  const query = `sessionid=${encodeURIComponent(answer.sessionid)}&token=${encodeURIComponent(answer.token)}`;
  return {
    send: (method, path, body) =>
      new Promise((resolve, reject) => {
        const payload = body === undefined ? undefined : JSON.stringify(body);
        const req = request(
          `${h.sim.urls.org}${path}?${query}`,
          {
            method,
            ca: pem,
            agent: false,
            headers: payload === undefined ? {} : { 'Content-Type': 'application/json' },
          },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            res.on('end', () => {
              const text = Buffer.concat(chunks).toString('utf8');
              let parsed: unknown = text;
              try {
                parsed = JSON.parse(text);
              } catch {
                // a text answer stays text
              }
              resolve({ status: res.statusCode ?? 0, body: parsed });
            });
          },
        );
        req.on('error', reject);
        req.end(payload);
      }),
    close: () => socket.close(),
  };
}
