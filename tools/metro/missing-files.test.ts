import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type Next = (error?: unknown) => void;
type Middleware = (req: { url: string; method: string }, res: FakeResponse, next: Next) => void;
const { withMissingFiles } = require('./missing-files') as {
  withMissingFiles: (metro: Middleware, publicDir: string) => Middleware;
};

type FakeResponse = {
  statusCode: number;
  setHeader: (name: string, value: string) => void;
  end: (body: string) => void;
  ended?: string;
};

let publicDir: string;
beforeAll(() => {
  publicDir = mkdtempSync(join(tmpdir(), 'public-'));
  mkdirSync(join(publicDir, 'app-assets'));
  writeFileSync(join(publicDir, 'robots.txt'), 'User-agent: *\n');
  writeFileSync(join(publicDir, 'app-assets', 'page.html'), '<p>');
});
afterAll(() => rmSync(publicDir, { recursive: true, force: true }));

// Metro handles its bundles itself and passes everything else on
const metro: Middleware = (req, res, next) => {
  if (req.url.startsWith('/index.bundle')) res.end('bundle');
  else next();
};

function run(url: string, method = 'GET'): { status: number | 'next'; body?: string } {
  const res: FakeResponse = {
    statusCode: 200,
    setHeader: () => undefined,
    end(body) {
      this.ended = body;
    },
  };
  let passedOn = false;
  withMissingFiles(metro, publicDir)({ url, method }, res, () => {
    passedOn = true;
  });
  return passedOn ? { status: 'next' } : { status: res.statusCode, body: res.ended };
}

describe('npm start answers a missing file as missing', () => {
  it.each`
    url                                      | method    | expected
    ${'/robots.txt'}                         | ${'GET'}  | ${'next'}
    ${'/app-assets/page.html'}               | ${'GET'}  | ${'next'}
    ${'/favicon.ico'}                        | ${'GET'}  | ${'next'}
    ${'/about'}                              | ${'GET'}  | ${'next'}
    ${'/custompage_1/'}                      | ${'GET'}  | ${'next'}
    ${'/app-assets/missing.html'}            | ${'GET'}  | ${404}
    ${'/sitemap.xml?x=1'}                    | ${'HEAD'} | ${404}
    ${'/app-assets/../../../etc/passwd.txt'} | ${'GET'}  | ${404}
    ${'/upload.json'}                        | ${'POST'} | ${'next'}
  `('$method $url → $expected', ({ url, method, expected }) => {
    expect(run(url, method).status).toBe(expected);
  });

  it("leaves Metro's own answers alone", () => {
    expect(run('/index.bundle?platform=web')).toEqual({ status: 200, body: 'bundle' });
  });
});
