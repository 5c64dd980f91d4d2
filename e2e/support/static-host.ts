import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** The build folder the runner made (e2e/run.mts). */
export function distDir(): string {
  const dist = process.env.APP_DIST_DIR;
  if (dist === undefined) throw new Error('the runner names the build folder in APP_DIST_DIR');
  return normalize(dist);
}

export type StaticHost = { readonly origin: string; close(): Promise<void> };

/**
 * The build served by a host of the test's own: files as they are, the single-page fallback for
 * any other address, and `answer` first, which may answer a request itself (a page file replaced
 * by one the test made, a redirect) by returning true.
 */
export async function serveBuild(
  answer: (pathname: string, response: ServerResponse, request: IncomingMessage) => boolean = () =>
    false,
): Promise<StaticHost> {
  const dist = distDir();
  const server: Server = createServer((request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://host');
    if (answer(pathname, response, request)) return;
    const file = normalize(join(dist, decodeURIComponent(pathname)));
    const isFile = file.startsWith(dist) && existsSync(file) && statSync(file).isFile();
    const served = isFile ? file : join(dist, 'index.html');
    response.writeHead(200, {
      'Content-Type': TYPES[extname(served)] ?? 'application/octet-stream',
    });
    response.end(readFileSync(served));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('not listening on a port');
  return {
    origin: `http://127.0.0.1:${address.port}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
