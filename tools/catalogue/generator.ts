import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { webPictureFile, webPictureWidths } from '../../src/catalogue/picture-sizes';
import { cssColor } from '../../src/catalogue/colors';
import { APP_SCHEME } from '../../src/catalogue/theme';
import { DOWNLOADED_ASSETS, ERROR_PAGE_FILE } from '../../src/constants';
import { APP_ICON_FOLDER, APP_ICONS } from '../web/app-icons';
import type { Art, PageFile } from './art-interface';
import { renderAssetMapModule, renderTablesModule } from './emit';
import { planCatalogue } from './plan';
import type { CataloguePlan, PictureJob } from './plan';

/** The web build's site icon (app.config.ts names it), below assets/. */
export const FAVICON_FILE = 'favicon.png';
/** Budget for all tile pictures together. */
export const PICTURE_BUDGET_BYTES = 8 * 1024 * 1024;
const MAX_PICTURE_WIDTH = 800;

export type GenerateOptions = {
  /** The project folder; assets/ and src/catalogue/generated/ are written below it. */
  readonly projectRoot: string;
  readonly art: Art;
  readonly seed?: number;
};

export type GenerateSummary = {
  readonly plan: CataloguePlan;
  readonly pictureBytes: number;
  readonly files: number;
};

function write(path: string, content: string | Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}

function drawn(art: Art, job: PictureJob): Buffer {
  if (job.request.width > MAX_PICTURE_WIDTH) {
    throw new Error(`${job.path} would be ${job.request.width} px wide`);
  }
  return art.drawPicture(job.request);
}

/**
 * The web build's WebP versions of a picture, beside its file (native builds ship the file itself).
 * Returns how many it wrote.
 */
function writeWebVersions(art: Art, assets: string, job: PictureJob): number {
  const widths = webPictureWidths(job.shape);
  const versions = art.drawWebPictures(job.request, widths);
  widths.forEach((width, index) => {
    const bytes = versions[index];
    if (bytes === undefined) throw new Error(`The art drew no ${width} px version of ${job.path}`);
    write(join(assets, webPictureFile(job.path, width)), bytes);
  });
  return widths.length;
}

/**
 * Writes the whole generated catalogue: the data tables and the picture map under
 * src/catalogue/generated/, and every asset under assets/. The same seed and art give the same
 * bytes. The pictures and page folders are written afresh, so nothing stale survives.
 */
export function generateCatalogue(options: GenerateOptions): GenerateSummary {
  const plan = planCatalogue(options.seed);
  const assets = join(options.projectRoot, 'assets');
  const downloaded = join(assets, DOWNLOADED_ASSETS);
  rmSync(downloaded, { recursive: true, force: true });
  let files = 0;

  let pictureBytes = 0;
  for (const job of plan.pictures) {
    const bytes = drawn(options.art, job);
    pictureBytes += bytes.length;
    write(join(assets, job.path), bytes);
    files += 1 + writeWebVersions(options.art, assets, job);
  }
  if (pictureBytes > PICTURE_BUDGET_BYTES) {
    throw new Error(`The tile pictures come to ${pictureBytes} bytes, over the 8 MB budget`);
  }
  const logo = drawn(options.art, plan.logo);
  write(join(assets, plan.logo.path), logo);
  write(join(assets, FAVICON_FILE), options.art.drawFavicon(logo));
  for (const icon of APP_ICONS) {
    const request = { ...icon, background: cssColor(APP_SCHEME.primary) };
    write(join(assets, APP_ICON_FOLDER, icon.file), options.art.drawAppIcon(logo, request));
  }
  files += 2 + APP_ICONS.length + writeWebVersions(options.art, assets, plan.logo);

  const tilePictures = new Set(
    plan.pictures.flatMap((job) => [
      job.path,
      ...webPictureWidths(job.shape).map((width) => webPictureFile(job.path, width)),
    ]),
  );
  for (const page of plan.pages) {
    const folder = `downloaded_assets/${page.pageId}`;
    const pageFiles: PageFile[] = options.art.renderCustomPage(page);
    if (!pageFiles.some((file) => file.name === 'index.html')) {
      throw new Error(`The art wrote no index.html for ${page.pageId}`);
    }
    for (const file of pageFiles) {
      const path = `${folder}/${file.name}`;
      if (file.name.includes('..') || file.name.startsWith('/') || tilePictures.has(path)) {
        throw new Error(`The art may not write ${path}`);
      }
      write(join(assets, path), file.content);
      files += 1;
    }
  }
  write(join(assets, ERROR_PAGE_FILE), options.art.renderErrorPage());
  files += 1;

  const generated = join(options.projectRoot, 'src', 'catalogue', 'generated');
  write(join(generated, 'catalogue-data.ts'), renderTablesModule(plan.tables));
  write(
    join(generated, 'asset-map.ts'),
    renderAssetMapModule([...plan.pictures.map((job) => job.path), plan.logo.path]),
  );
  return { plan, pictureBytes, files };
}
