import { createServer } from 'node:http';

import sirv from 'sirv';

/** Serves a built web app on a free loopback port, as a static host would. */
export async function serveDir(dir) {
  const handler = sirv(dir, { single: true, dev: false, etag: true });
  const server = createServer((req, res) => handler(req, res));
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return { url: `http://127.0.0.1:${port}`, close: () => server.close() };
}
