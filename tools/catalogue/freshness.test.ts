import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Art } from './art-interface';
import { staleGeneratedFiles } from './freshness';
import { generateCatalogue } from './generator';

const art: Art = {
  drawPicture: (req) => Buffer.from(JSON.stringify(req)),
  drawWebPictures: (req, widths) => widths.map((width) => Buffer.from(`${req.seed} at ${width}`)),
  renderCustomPage: (page) => [{ name: 'index.html', content: page.title }],
  renderErrorPage: () => '<p>error</p>',
  drawFavicon: (logo) => logo.subarray(0, 8),
  drawAppIcon: (logo, icon) => Buffer.concat([logo.subarray(0, 8), Buffer.from(`${icon.size}`)]),
};

const dirs: string[] = [];
function generatedProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'fresh-'));
  dirs.push(dir);
  generateCatalogue({ projectRoot: dir, art });
  return dir;
}
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

describe('staleGeneratedFiles', () => {
  it('finds nothing in a tree the generator just made', () => {
    expect(staleGeneratedFiles(generatedProject(), art)).toEqual([]);
  });

  it.each<[string, (root: string) => void, { path: string; kind: string }]>([
    [
      'a changed picture',
      (root) => writeFileSync(join(root, 'assets/downloaded_assets/file_1645412238555.png'), 'x'),
      { path: 'assets/downloaded_assets/file_1645412238555.png', kind: 'changed' },
    ],
    [
      'a missing error page',
      (root) => rmSync(join(root, 'assets/shell_sys_tessaly_error_page.html')),
      { path: 'assets/shell_sys_tessaly_error_page.html', kind: 'missing' },
    ],
    [
      'a file the generator no longer makes',
      (root) => writeFileSync(join(root, 'src/catalogue/generated/old.ts'), ''),
      { path: 'src/catalogue/generated/old.ts', kind: 'stale' },
    ],
  ])('reports %s and leaves the tree as it is', (_, spoil, expected) => {
    const root = generatedProject();
    spoil(root);
    expect(staleGeneratedFiles(root, art)).toEqual([expected]);
    expect(staleGeneratedFiles(root, art)).toEqual([expected]);
  });
});
