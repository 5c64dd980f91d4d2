import { mkdtempSync, readdirSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { createCatalogue } from '../../src/catalogue/catalogue';
import { webPictureFile, webPictureWidths } from '../../src/catalogue/picture-sizes';
import { checkCatalogue, describeCounts } from '../../src/catalogue/check';
import type { AppIconRequest, Art, PageFile, PageSpec, PictureRequest } from './art-interface';
import { renderAssetMapModule, renderTablesModule } from './emit';
import { generateCatalogue } from './generator';
import { planCatalogue, SHOWCASE_PAGE_ID } from './plan';
import type { CataloguePlan } from './plan';

const SHAPE =
  '158 screens (107 custom pages, 50 dashboards, 1 about), 213 links, 156 buttons (49 to dashboards, ' +
  '107 to pages), 57 native cards (45 with a placeholder), 201 tile pictures (98 png, 103 jpg)';

/** Small, deterministic stand-ins for the real drawings and pages. */
function fakeArt(pictureBytes = 16): Art {
  return {
    drawPicture: (req: PictureRequest) =>
      Buffer.concat([Buffer.from(JSON.stringify(req)), Buffer.alloc(pictureBytes)]),
    drawWebPictures: (req: PictureRequest, widths: readonly number[]) =>
      widths.map((width) => Buffer.from(`${JSON.stringify(req)} at ${width}`)),
    renderCustomPage: (page: PageSpec): PageFile[] => [
      {
        name: 'index.html',
        content: page.links.map((l) => `<a href="${l.href}">${l.label}</a>`).join('\n'),
      },
      ...(page.links.some((l) => l.kind === 'secondPage')
        ? [{ name: 'install-guide.html', content: '<p>steps</p>' }]
        : []),
    ],
    renderErrorPage: () => '<p>Something went wrong</p>',
    drawFavicon: (logo: Buffer) => logo.subarray(0, 8),
    drawAppIcon: (logo: Buffer, icon: AppIconRequest) =>
      Buffer.from(`${icon.size} ${icon.isMaskable} ${icon.background} ${logo.length}`),
  };
}

function listFiles(dir: string): Map<string, string> {
  const out = new Map<string, string>();
  const walk = (at: string): void => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) walk(path);
      else out.set(relative(dir, path), readFileSync(path).toString('base64'));
    }
  };
  walk(dir);
  return out;
}

const dirs: string[] = [];
function tempProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'catalogue-'));
  dirs.push(dir);
  return dir;
}
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

function planProblems(plan: CataloguePlan): readonly string[] {
  const files = new Set<string>([
    ...plan.pictures.map((p) => p.path),
    plan.logo.path,
    ...plan.pages.map((p) => `downloaded_assets/${p.pageId}/index.html`),
    'shell_sys_tessaly_error_page.html',
  ]);
  const catalogue = createCatalogue(plan.tables, { appTitle: 'Orvane Mod Hub', developerUrl: 'x' });
  const report = checkCatalogue(
    { screens: catalogue.screens(), rootRoute: catalogue.rootRoute, drawer: catalogue.drawer() },
    (path) => files.has(path),
  );
  return [...report.problems, describeCounts(report.counts)];
}

describe('generateCatalogue', () => {
  it('writes a sound catalogue whose every file exists, the same bytes on every run', () => {
    const first = tempProject();
    const second = tempProject();
    const summary = generateCatalogue({ projectRoot: first, art: fakeArt() });
    generateCatalogue({ projectRoot: second, art: fakeArt() });
    expect(listFiles(second)).toEqual(listFiles(first));

    const catalogue = createCatalogue(summary.plan.tables, {
      appTitle: 'Orvane Mod Hub',
      developerUrl: 'x',
    });
    const report = checkCatalogue(
      { screens: catalogue.screens(), rootRoute: catalogue.rootRoute, drawer: catalogue.drawer() },
      (path) => existsSync(join(first, 'assets', path)),
    );
    expect(report.problems).toEqual([]);
    expect(describeCounts(report.counts)).toBe(SHAPE);
    expect(existsSync(join(first, 'src/catalogue/generated/asset-map.ts'))).toBe(true);
  });

  it("writes each picture's WebP versions beside it, at the widths its shape gives", () => {
    const project = tempProject();
    const summary = generateCatalogue({ projectRoot: project, art: fakeArt() });
    const files = listFiles(join(project, 'assets'));
    for (const job of [...summary.plan.pictures, summary.plan.logo]) {
      const widths = webPictureWidths(job.shape);
      expect(widths).toContain(job.request.width);
      for (const width of widths) {
        const version = files.get(webPictureFile(job.path, width));
        expect(Buffer.from(version ?? '', 'base64').toString()).toBe(
          `${JSON.stringify(job.request)} at ${width}`,
        );
      }
    }
  });

  it('leaves nothing stale from an earlier run', () => {
    const project = tempProject();
    generateCatalogue({ projectRoot: project, art: fakeArt(), seed: 7 });
    generateCatalogue({ projectRoot: project, art: fakeArt() });
    const fresh = tempProject();
    generateCatalogue({ projectRoot: fresh, art: fakeArt() });
    expect([...listFiles(project).keys()].sort()).toEqual([...listFiles(fresh).keys()].sort());
  });

  it.each<[string, Art, RegExp]>([
    ['pictures over the 8 MB budget', fakeArt(42 * 1024), /over the 8 MB budget/],
    [
      'a page without index.html',
      { ...fakeArt(), renderCustomPage: () => [{ name: 'page.html', content: '' }] },
      /no index.html/,
    ],
    [
      'a page file that would replace the tile picture',
      {
        ...fakeArt(),
        renderCustomPage: (page) => [
          { name: 'index.html', content: '' },
          { name: page.tilePictureFile, content: 'x' },
        ],
      },
      /may not write/,
    ],
    [
      "a page file that would replace a picture's WebP version",
      {
        ...fakeArt(),
        renderCustomPage: (page) => [
          { name: 'index.html', content: '' },
          { name: webPictureFile(page.tilePictureFile, 780), content: 'x' },
        ],
      },
      /may not write/,
    ],
    [
      'a page file outside the page folder',
      {
        ...fakeArt(),
        renderCustomPage: () => [
          { name: 'index.html', content: '' },
          { name: '../x.html', content: '' },
        ],
      },
      /may not write/,
    ],
  ])('refuses %s', (_, art, message) => {
    expect(() => generateCatalogue({ projectRoot: tempProject(), art })).toThrow(message);
  });
});

describe('planCatalogue', () => {
  it.each([1, 2, 99, 123456])('keeps the shape and the rules with seed %s', (seed) => {
    const plan = planCatalogue(seed);
    expect(planProblems(plan)).toEqual([SHAPE]);
    const counts = plan.tables.dashboards.map((d) => d.links.length);
    expect(Math.min(...counts)).toBe(2);
    expect(Math.max(...counts)).toBe(11);
    expect(plan.tables.pages.some((p) => p.id === SHOWCASE_PAGE_ID)).toBe(true);
  });

  it('sizes pictures for their tiles at twice the logical size', () => {
    const plan = planCatalogue();
    const sizes = new Set(
      plan.pictures.map((p) => `${p.request.kind} ${p.request.width}x${p.request.height}`),
    );
    expect(sizes).toEqual(
      new Set([
        'dashboardTile 400x400',
        'dashboardTile 780x390',
        'pageTile 780x390',
        'nativePlaceholder 780x390',
      ]),
    );
    expect(plan.pictures.every((p) => p.path.endsWith('.' + p.request.format))).toBe(true);
  });

  it('gives the pages working in-app links, every outside kind, and exactly one broken link', () => {
    const plan = planCatalogue();
    const routes = new Set([...plan.tables.dashboards.map((d) => d.id), 'about']);
    const links = plan.pages.flatMap((p) => p.links.map((l) => ({ ...l, page: p.pageId })));
    for (const link of links.filter((l) => l.kind === 'inApp')) {
      expect(link.href).toMatch(/^(tessalyV3|tessalyv3):\/\//);
      expect(routes.has(link.href.replace(/^tessaly[vV]3:\/\//, ''))).toBe(true);
    }
    expect(
      links.filter((l) => l.kind === 'download').every((l) => l.href.startsWith('https://')),
    ).toBe(true);
    expect(links.filter((l) => l.kind === 'broken').map((l) => l.page)).toEqual([SHOWCASE_PAGE_ID]);
    const showcase = plan.pages.find((p) => p.pageId === SHOWCASE_PAGE_ID);
    expect(new Set(showcase?.links.map((l) => l.kind))).toEqual(
      new Set(['download', 'inApp', 'secondPage', 'mailto', 'tel', 'sms', 'market', 'broken']),
    );
    expect(showcase?.links.map((l) => l.href)).toContain('tessalyV3://about');
  });

  it('matches the committed generated modules', () => {
    const plan = planCatalogue();
    const generated = join(__dirname, '..', '..', 'src', 'catalogue', 'generated');
    expect(readFileSync(join(generated, 'catalogue-data.ts'), 'utf8')).toBe(
      renderTablesModule(plan.tables),
    );
    expect(readFileSync(join(generated, 'asset-map.ts'), 'utf8')).toBe(
      renderAssetMapModule([...plan.pictures.map((p) => p.path), plan.logo.path]),
    );
  });
});
