/**
 * Runs the builder-service stand-in: `tsx tools/builder-service/cli.ts [--reply reply.json]`.
 * Reads PORT, HOST, BUILDER_REPLY_FILE, BUILDER_ALLOWED_ORIGINS (the browser origins that may
 * call it, comma-separated; the default is `npm start`'s http://localhost:8081) and the app's EXPO_PUBLIC_BUILDER_* settings from the
 * environment, so the app built with the same settings talks to it.
 */
import { DEFAULT_APP_ID, DEFAULT_PORT, DEFAULT_SIGNING_KEY } from './defaults';
import { DEFAULT_ALLOWED_ORIGINS, startBuilderServiceStandIn } from './stand-in';
import type { RequestLogEntry } from './stand-in';

function setting(name: string): string | undefined {
  const value = process.env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

/** The port of the app's service address, when PORT is not given. */
function portOf(serviceUrl: string | undefined): number | undefined {
  if (serviceUrl === undefined) return undefined;
  try {
    const port = new URL(serviceUrl).port;
    return port === '' ? undefined : Number(port);
  } catch {
    return undefined;
  }
}

/** "http://a:1, http://b:2" → the list; undefined when not set. */
function origins(value: string | undefined): string[] | undefined {
  return value
    ?.split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
}

function argument(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index === -1 ? undefined : process.argv[index + 1];
}

function describe(entry: RequestLogEntry): string {
  const pairs = entry.query.map(([k, v]) => `${k}=${v}`).join(' ');
  const verdict =
    entry.signatureValid === undefined
      ? ''
      : entry.signatureValid
        ? ' signature valid'
        : ' signature INVALID';
  return `${new Date(entry.time).toISOString()} ${entry.method} ${entry.path} ${pairs}${verdict}`;
}

async function main(): Promise<void> {
  const port = Number(
    setting('PORT') ?? portOf(setting('EXPO_PUBLIC_BUILDER_SERVICE_URL')) ?? DEFAULT_PORT,
  );
  const standIn = await startBuilderServiceStandIn({
    port,
    host: setting('HOST') ?? '127.0.0.1',
    appId: setting('EXPO_PUBLIC_BUILDER_APP_ID') ?? DEFAULT_APP_ID,
    signingKey: setting('EXPO_PUBLIC_BUILDER_SIGNING_KEY') ?? DEFAULT_SIGNING_KEY,
    replyFile: argument('--reply') ?? setting('BUILDER_REPLY_FILE'),
    onRequest: (entry) => console.log(describe(entry)),
    allowedOrigins: origins(setting('BUILDER_ALLOWED_ORIGINS')) ?? DEFAULT_ALLOWED_ORIGINS,
  });
  console.log(
    `Builder service stand-in listening on ${standIn.url} (request log: ${standIn.url}/__admin/requests)`,
  );

  const stop = (): void => {
    standIn.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
