/*
 * Prints which axios build and globals the test environment offers and how a request succeeds or
 * fails there; nothing is asserted.
 */
import axios from 'axios';
import NetInfo from '@react-native-community/netinfo';
test('resolve', async () => {
  console.log(require.resolve('axios'), typeof WebSocket, typeof window, typeof fetch, (axios.defaults.adapter as any));
  const http = require('http');
  const srv = http.createServer((q: any, s: any) => { s.end('{"a":1}'); });
  await new Promise<void>((r) => srv.listen(0, '127.0.0.1', r));
  // Listening on port 0 lets the system pick a free port, known once listening.
  const port = srv.address().port;
  const r = await axios.get(`http://127.0.0.1:${port}/x`);
  console.log(r.data);
  try { await axios.get(`http://127.0.0.1:1/x`); } catch (e: any) { console.log(e.message, e.code, !!e.response); }
  srv.close();
  console.log(await NetInfo.fetch());
});
