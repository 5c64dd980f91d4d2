import { createHmac, timingSafeEqual } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request the stand-in saw (admin requests are not logged). */
export type RequestLogEntry = {
  readonly method: string;
  readonly path: string;
  /** Decoded, in the order they arrived. */
  readonly query: readonly (readonly [string, string])[];
  readonly userAgent: string;
  /** Arrival, milliseconds since the Unix epoch. */
  readonly time: number;
  /** Only for "/v3/event/": whether the report was signed with the configured key and app id. */
  readonly signatureValid?: boolean;
};

/** What "/v3/ping/" answers: any body, so a test can also serve an HTML error page. */
export type PingReply = {
  readonly status: number;
  readonly contentType: string;
  readonly body: string;
};

export type StandInOptions = {
  readonly port?: number;
  readonly host?: string;
  readonly appId: string;
  readonly signingKey: string;
  /** JSON value of the ping reply; `{}` when not given. */
  readonly reply?: unknown;
  /** A JSON file read at every ping (edit it while the app runs); an admin reply overrides it. */
  readonly replyFile?: string;
  /** Called after each logged request (the CLI prints a line). */
  readonly onRequest?: (entry: RequestLogEntry) => void;
  /**
   * The browser origins that may call it: the app's own development servers. A request from any
   * other page is refused, so that no website open in the developer's browser can read the log or
   * set the replies. Requests without an Origin (tools, tests in Node) are served.
   */
  readonly allowedOrigins?: readonly string[];
};

export type BuilderServiceStandIn = {
  /** Base URL, e.g. http://127.0.0.1:8787 */
  readonly url: string;
  close(): Promise<void>;
  /** The ping reply; with `userAgentTag`, only for requests whose user agent contains it. */
  setReply(reply: unknown, userAgentTag?: string): void;
  /** The request log, optionally only the requests whose user agent contains the tag. */
  log(userAgentTag?: string): RequestLogEntry[];
  /** Forgets the log and the replies set since start; with a tag, only that tag's. */
  reset(userAgentTag?: string): void;
};

const PING_PATH = '/v3/ping/';
const EVENT_PATH = '/v3/event/';
const MAX_LOG_ENTRIES = 10_000;
const MAX_ADMIN_BODY_BYTES = 1_000_000;

/** `npm start`'s web app on its default port. */
export const DEFAULT_ALLOWED_ORIGINS: readonly string[] = [
  'http://localhost:8081',
  'http://127.0.0.1:8081',
];

/** Granted to an allowed origin only; `Vary` keeps a cache from handing them to another. */
function corsHeaders(origin: string | undefined): Record<string, string> {
  if (origin === undefined) return { Vary: 'Origin' };
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

function jsonReply(value: unknown): PingReply {
  return {
    status: 200,
    contentType: 'application/json; charset=utf-8',
    body: JSON.stringify(value),
  };
}

/** The expected signature, computed with node:crypto, independently of the app's own signing code. */
export function expectedSignature(signingKey: string, appId: string, t: string): string {
  return createHmac('sha1', Buffer.from(signingKey, 'utf8'))
    .update(`${appId}:${t}:admob:i`, 'utf8')
    .digest('base64url')
    .toLowerCase();
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

export function isValidImpressionReport(
  query: URLSearchParams,
  appId: string,
  signingKey: string,
): boolean {
  const t = query.get('t') ?? '';
  const signature = query.get('_s') ?? '';
  return (
    query.get('_v') === '3' &&
    query.get('a') === appId &&
    query.get('n') === 'admob' &&
    query.get('e') === 'i' &&
    /^\d+$/.test(t) &&
    sameText(signature, expectedSignature(signingKey, appId, t))
  );
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_ADMIN_BODY_BYTES) {
        reject(new Error('body too large'));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function send(response: ServerResponse, status: number, contentType: string, body: string): void {
  response.writeHead(status, {
    'Content-Type': contentType,
    'Cache-Control': 'no-store',
  });
  response.end(body);
}

/**
 * A local stand-in for the builder's telemetry service: answers pings with a reply it is told,
 * checks the signature of every impression report, and keeps a log of what it saw.
 * Admin: GET /__admin/requests[?ua=tag], POST /__admin/reply[?ua=tag] (a JSON body is the reply;
 * any other content type is served as is, with ?status=), POST /__admin/reset[?ua=tag].
 */
export async function startBuilderServiceStandIn(
  options: StandInOptions,
): Promise<BuilderServiceStandIn> {
  const { appId, signingKey, replyFile, onRequest } = options;
  const allowedOrigins = new Set(options.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS);
  const host = options.host ?? '127.0.0.1';
  const initialReply = jsonReply(options.reply ?? {});
  let defaultReply: PingReply | undefined;
  // insertion order decides when a user agent carries several tags
  const taggedReplies = new Map<string, PingReply>();
  let entries: RequestLogEntry[] = [];

  const tagged = (entry: RequestLogEntry, tag: string | undefined): boolean =>
    tag === undefined || tag === '' || entry.userAgent.includes(tag);

  async function pingReply(userAgent: string): Promise<PingReply> {
    for (const [tag, reply] of taggedReplies) if (userAgent.includes(tag)) return reply;
    if (defaultReply !== undefined) return defaultReply;
    if (replyFile !== undefined) {
      try {
        return { ...jsonReply(null), body: await readFile(replyFile, 'utf8') };
      } catch (error) {
        return { status: 500, contentType: 'text/plain', body: `reply file: ${String(error)}` };
      }
    }
    return initialReply;
  }

  function record(entry: RequestLogEntry): void {
    entries.push(entry);
    if (entries.length > MAX_LOG_ENTRIES) entries = entries.slice(-MAX_LOG_ENTRIES);
    onRequest?.(entry);
  }

  const api: Omit<BuilderServiceStandIn, 'url' | 'close'> = {
    setReply(reply, userAgentTag) {
      setReplyBody(jsonReply(reply), userAgentTag);
    },
    log(userAgentTag) {
      return entries.filter((entry) => tagged(entry, userAgentTag));
    },
    reset(userAgentTag) {
      if (userAgentTag === undefined || userAgentTag === '') {
        entries = [];
        taggedReplies.clear();
        defaultReply = undefined;
      } else {
        entries = entries.filter((entry) => !tagged(entry, userAgentTag));
        taggedReplies.delete(userAgentTag);
      }
    },
  };

  function setReplyBody(reply: PingReply, userAgentTag: string | undefined): void {
    if (userAgentTag === undefined || userAgentTag === '') defaultReply = reply;
    else taggedReplies.set(userAgentTag, reply);
  }

  async function handleAdmin(
    request: IncomingMessage,
    response: ServerResponse,
    url: URL,
  ): Promise<void> {
    const tag = url.searchParams.get('ua') ?? undefined;
    const route = `${request.method ?? 'GET'} ${url.pathname}`;
    if (route === 'GET /__admin/requests') {
      send(response, 200, 'application/json', JSON.stringify(api.log(tag)));
    } else if (route === 'POST /__admin/reply') {
      const body = await readBody(request);
      const contentType = request.headers['content-type'] ?? 'application/json';
      if (contentType.startsWith('application/json')) {
        try {
          api.setReply(JSON.parse(body), tag);
        } catch {
          send(response, 400, 'text/plain', 'reply is not JSON; send it with another content type');
          return;
        }
      } else {
        const status = Number(url.searchParams.get('status') ?? '200');
        setReplyBody({ status: Number.isInteger(status) ? status : 200, contentType, body }, tag);
      }
      send(response, 204, 'text/plain', '');
    } else if (route === 'POST /__admin/reset') {
      api.reset(tag);
      send(response, 204, 'text/plain', '');
    } else {
      send(response, 404, 'text/plain', 'unknown admin request');
    }
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? '/', 'http://stand-in');
    const origin = request.headers.origin;
    if (origin !== undefined && !allowedOrigins.has(origin)) {
      // not logged: a refused page learns nothing and changes nothing
      send(response, 403, 'text/plain', 'origin not allowed');
      return;
    }
    for (const [name, value] of Object.entries(corsHeaders(origin)))
      response.setHeader(name, value);
    if (request.method === 'OPTIONS') {
      send(response, 204, 'text/plain', '');
      return;
    }
    if (url.pathname.startsWith('/__admin/')) {
      await handleAdmin(request, response, url);
      return;
    }

    const userAgent = request.headers['user-agent'] ?? '';
    const base = {
      method: request.method ?? 'GET',
      path: url.pathname,
      query: [...url.searchParams.entries()],
      userAgent,
      time: Date.now(),
    };
    if (request.method === 'GET' && url.pathname === PING_PATH) {
      record(base);
      const reply = await pingReply(userAgent);
      send(response, reply.status, reply.contentType, reply.body);
    } else if (request.method === 'GET' && url.pathname === EVENT_PATH) {
      const signatureValid = isValidImpressionReport(url.searchParams, appId, signingKey);
      record({ ...base, signatureValid });
      if (signatureValid) send(response, 200, 'application/json', '{"ok":true}');
      else send(response, 403, 'application/json', '{"ok":false,"error":"invalid signature"}');
    } else {
      record(base);
      send(response, 404, 'text/plain', 'not found');
    }
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      if (!response.headersSent) send(response, 500, 'text/plain', String(error));
      else response.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const authority = host.includes(':') ? `[${host}]:${port}` : `${host}:${port}`;

  return {
    url: `http://${authority}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
    ...api,
  };
}
