import type {
  ButtonRow,
  CardRow,
  CatalogueTables,
  DashboardRow,
  PageRow,
} from '../../src/catalogue/catalogue-rows';
import { PICTURE_SIZES } from '../../src/catalogue/picture-sizes';
import type { PictureShape } from '../../src/catalogue/picture-sizes';
import type { ScreenLink } from '../../src/catalogue/types';
import { APP_IDENTITY, LINK_SCHEME, LINK_SCHEME_CAPITALISED } from '../../src/constants';
import type { PageLink, PageSpec, PictureKind, PictureRequest } from './art-interface';
import { Random } from './random';
import { DASHBOARD_TITLES, SHARED_PAGE_TITLES, SINGLE_PAGE_TITLES } from './titles';

// The builder's output for this app, re-created from a seed: ids, titles, the button tree, ad
// settings, picture names and what each custom page links to.

export const DEFAULT_SEED = 1645319114;

export const APP_TITLE = 'Orvane Mod Hub';
export const ROOT_ID = 'dashboard_1645319114_d236401449';
/** A page other parts of the app refer to by route; it carries one link of every kind. */
export const SHOWCASE_PAGE_ID = 'custompage_1645401132_7e8c319ff0';
export const LOGO_PATH = 'downloaded_assets/file_1645412238555.png';

const PAGE_COUNT = 107;
const LEVEL1_CHILDREN = [10, 9, 9, 8, 8];
const MAX_LINKS = 11;
const CARDS_WITHOUT_PLACEHOLDER = 12;
const PNG_PICTURES = 98;
const PAGE_ADS: readonly [PageRow['ads'], number][] = [
  ['full', 88],
  ['bannerOnly', 2],
  ['none', 17],
];

const SQUARE: PictureShape = 'square';
const WIDE: PictureShape = 'wide';
const LOGO: PictureShape = 'logo';

export type PictureJob = {
  /** Relative to the asset root (assets/). */
  readonly path: string;
  /** Its shape, which sets its size and the sizes of its web versions. */
  readonly shape: PictureShape;
  readonly request: PictureRequest;
};

export type CataloguePlan = {
  readonly tables: CatalogueTables;
  /** The tile pictures: button pictures and card placeholders. */
  readonly pictures: readonly PictureJob[];
  readonly logo: PictureJob;
  readonly pages: readonly PageSpec[];
};

type DashboardNode = {
  id: string;
  time: number;
  title: string;
  level: 0 | 1 | 2;
  cardCount: number;
  children: DashboardNode[];
  pages: PageNode[];
};

type PageNode = { id: string; time: number; title: string; parent: DashboardNode };

function repeat<T>(pairs: readonly (readonly [T, number])[]): T[] {
  return pairs.flatMap(([value, count]) => new Array<T>(count).fill(value));
}

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function slug(title: string): string {
  return title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

export function planCatalogue(seed: number = DEFAULT_SEED): CataloguePlan {
  if (DASHBOARD_TITLES.length !== 44) throw new Error('44 dashboard titles are needed');
  const rng = new Random(seed);
  const usedIds = new Set<string>([ROOT_ID, SHOWCASE_PAGE_ID]);
  const newId = (kind: string, time: number): string => {
    for (;;) {
      const id = `${kind}_${time}_${rng.hex(10)}`;
      if (!usedIds.has(id)) {
        usedIds.add(id);
        return id;
      }
    }
  };

  // The tree: root, five top dashboards, 44 below them, 107 pages at the bottom.
  const root: DashboardNode = {
    id: ROOT_ID,
    time: 1645319114,
    title: APP_TITLE,
    level: 0,
    cardCount: 2,
    children: [],
    pages: [],
  };
  let clock = root.time;
  const level1 = [1, 2, 3, 4, 5].map((n): DashboardNode => {
    clock += rng.int(90, 900);
    return {
      id: newId('dashboard', clock),
      time: clock,
      title: `${APP_TITLE} ${n}`,
      level: 1,
      cardCount: 1,
      children: [],
      pages: [],
    };
  });
  root.children = level1;

  const childCounts = rng.shuffle(LEVEL1_CHILDREN);
  const level2Titles = rng.shuffle(DASHBOARD_TITLES);
  const level2: DashboardNode[] = [];
  level1.forEach((parent, i) => {
    for (let c = 0; c < (childCounts[i] ?? 0); c += 1) {
      const node: DashboardNode = {
        id: '',
        time: 0,
        title: level2Titles[level2.length] ?? '',
        level: 2,
        cardCount: 1,
        children: [],
        pages: [],
      };
      parent.children.push(node);
      level2.push(node);
    }
  });

  // Seven dashboards hold two cards: the root and six others whose links stay within the limit.
  const roomy = [...level1, ...level2].filter((node) => node.children.length + 2 <= MAX_LINKS);
  for (const node of rng.shuffle(roomy).slice(0, 6)) node.cardCount = 2;

  // Pages per lower dashboard: one each, the rest spread at random. One dashboard with a single
  // card keeps a single page, so that the smallest dashboard has two links.
  const pageCounts = level2.map(() => 1);
  const smallest = rng.pick(level2.filter((node) => node.cardCount === 1));
  for (let rest = PAGE_COUNT - level2.length; rest > 0;) {
    const i = rng.int(0, level2.length - 1);
    const node = level2[i] as DashboardNode;
    const count = pageCounts[i] ?? 0;
    if (node === smallest || count + node.cardCount >= MAX_LINKS) continue;
    pageCounts[i] = count + 1;
    rest -= 1;
  }

  // Creation times follow the tree: each lower dashboard just before its pages.
  const pageTitles = rng.shuffle([...repeat(SHARED_PAGE_TITLES), ...SINGLE_PAGE_TITLES]);
  const pages: PageNode[] = [];
  clock = 1645323000;
  level2.forEach((node, i) => {
    clock += rng.int(300, 3000);
    node.time = clock;
    node.id = newId('dashboard', clock);
    for (let p = 0; p < (pageCounts[i] ?? 0); p += 1) {
      clock += rng.int(600, 20000);
      const page: PageNode = {
        id: '',
        time: clock,
        title: pageTitles[pages.length] ?? '',
        parent: node,
      };
      node.pages.push(page);
      pages.push(page);
    }
  });
  // The showcase page takes the place of the page created nearest to its own time.
  const showcaseTime = 1645401132;
  let nearest = 0;
  pages.forEach((page, i) => {
    const best = pages[nearest] as PageNode;
    if (Math.abs(page.time - showcaseTime) < Math.abs(best.time - showcaseTime)) nearest = i;
  });
  pages.forEach((page, i) => {
    if (i === nearest) {
      page.time = showcaseTime;
      page.id = SHOWCASE_PAGE_ID;
    } else {
      page.id = newId('custompage', page.time);
    }
  });

  const dashboards = [root, ...level1, ...level2];
  const drawerDashboard = rng.pick(level2);
  const pageAds = rng.shuffle(repeat(PAGE_ADS));

  // Pictures: one per button and one per card with a placeholder, 98 of them PNG.
  type Pending = {
    folder: string;
    time: number;
    kind: PictureKind;
    title: string;
    size: PictureShape;
  };
  const pending: Pending[] = [];
  const pictureFor = (
    folder: string,
    createdAt: number,
    kind: PictureKind,
    title: string,
    size: PictureShape,
  ): number => {
    pending.push({ folder, time: createdAt * 1000 + rng.int(4000, 900000), kind, title, size });
    return pending.length - 1;
  };

  type PlannedDashboard = {
    node: DashboardNode;
    button: { key: string; columnSpan: 1 | 2; picture: number } | null;
    cards: { key: string; picture: number | null }[];
    links: ScreenLink[];
  };
  const planned = new Map<DashboardNode, PlannedDashboard>();
  for (const node of dashboards) {
    let button: PlannedDashboard['button'] = null;
    if (node.level > 0) {
      const key = newId('dashboardbutton', node.time + rng.int(5, 240));
      const columnSpan = node.level === 1 ? 2 : 1;
      const picture = pictureFor(
        key,
        node.time,
        'dashboardTile',
        node.title,
        columnSpan === 1 ? SQUARE : WIDE,
      );
      button = { key, columnSpan, picture };
    }
    const cards = Array.from({ length: node.cardCount }, (_, c) => ({
      key: newId('nativeadcard', node.time + 60 * (c + 1) + rng.int(0, 59)),
      picture: null as number | null,
    }));
    planned.set(node, { node, button, cards, links: [] });
  }
  const pagePicture = new Map<PageNode, number>();
  for (const page of pages) {
    pagePicture.set(page, pictureFor(page.id, page.time, 'pageTile', page.title, WIDE));
  }
  const allCards = [...planned.values()].flatMap((d) =>
    d.cards.map((card) => ({ card, node: d.node })),
  );
  const bare = new Set(rng.shuffle(allCards).slice(0, CARDS_WITHOUT_PLACEHOLDER));
  for (const entry of allCards) {
    if (!bare.has(entry)) {
      entry.card.picture = pictureFor(
        entry.card.key,
        entry.node.time,
        'nativePlaceholder',
        entry.node.title,
        WIDE,
      );
    }
  }
  const formats = rng.shuffle([
    ...new Array<'png'>(PNG_PICTURES).fill('png'),
    ...new Array<'jpg'>(pending.length - PNG_PICTURES).fill('jpg'),
  ]);
  const pictures: PictureJob[] = pending.map((p, i) => {
    const format = formats[i] ?? 'jpg';
    return {
      path: `downloaded_assets/${p.folder}/file_${p.time}.${format}`,
      shape: p.size,
      request: {
        seed: rng.seed(),
        ...PICTURE_SIZES[p.size],
        format,
        kind: p.kind,
        title: p.title,
      },
    };
  });
  const picturePath = (index: number): string => (pictures[index] as PictureJob).path;
  const pictureSize = (index: number): { width: number; height: number } => {
    const { width, height } = (pictures[index] as PictureJob).request;
    return { width, height };
  };

  // Links: buttons in tree order, native cards at random places (the root's are fixed).
  for (const d of planned.values()) {
    const route = '/' + d.node.id;
    const buttons: ScreenLink[] =
      d.node.level < 2
        ? d.node.children.map((child) => ({
            route: '/' + child.id,
            key: planned.get(child)?.button?.key ?? '',
          }))
        : d.node.pages.map((page) => ({ route: '/' + page.id, key: route }));
    const cards: ScreenLink[] = d.cards.map((card) => ({ route, key: card.key }));
    if (d.node.level === 0) {
      const [b1, b2, b3, b4, b5] = buttons;
      const [n1, n2] = cards;
      d.links = [b1, n1, b2, b3, b4, n2, b5].filter(
        (link): link is ScreenLink => link !== undefined,
      );
    } else {
      const links = [...buttons];
      for (const card of cards) links.splice(rng.int(0, links.length), 0, card);
      d.links = links;
    }
  }

  const dashboardRows: DashboardRow[] = dashboards.map((node) => {
    const d = planned.get(node) as PlannedDashboard;
    const button: ButtonRow | null =
      d.button === null
        ? null
        : {
            key: d.button.key,
            columnSpan: d.button.columnSpan,
            picture: picturePath(d.button.picture),
          };
    const cards: CardRow[] = d.cards.map((card) => ({
      key: card.key,
      placeholder: card.picture === null ? null : picturePath(card.picture),
    }));
    return {
      id: node.id,
      title: node.title,
      leading: node === root || node === drawerDashboard ? 'drawer' : 'backButton',
      ads: node === root ? 'nativeOnly' : 'full',
      links: d.links,
      button,
      cards,
    };
  });

  const pageRows: PageRow[] = pages.map((page, i) => ({
    id: page.id,
    title: page.title,
    ads: pageAds[i] ?? 'none',
    shownBy: '/' + page.parent.id,
    picture: picturePath(pagePicture.get(page) ?? -1),
  }));

  const pageSpecs = pages.map((page) => ({
    seed: rng.seed(),
    pageId: page.id,
    title: page.title,
    tilePictureFile: fileName(picturePath(pagePicture.get(page) ?? -1)),
    tilePictureSize: pictureSize(pagePicture.get(page) ?? -1),
    links: pageLinks(rng, page, root),
  }));

  return {
    tables: { rootRoute: '/' + ROOT_ID, pages: pageRows, dashboards: dashboardRows },
    pictures,
    logo: {
      path: LOGO_PATH,
      shape: LOGO,
      request: {
        seed: rng.seed(),
        ...PICTURE_SIZES[LOGO],
        format: 'png',
        kind: 'logo',
        title: APP_TITLE,
      },
    },
    pages: pageSpecs,
  };
}

const SUPPORT_MAIL = 'mods@orvane-hub.example';
// 555-0100 to 555-0199 are reserved for fiction.
const SUPPORT_PHONE = '+15555550142';
const STORE_LINK = `market://details?id=${APP_IDENTITY.packageName}`;

function pageLinks(rng: Random, page: PageNode, root: DashboardNode): PageLink[] {
  const file = `${slug(page.title)}-${rng.hex(6)}`;
  const links: PageLink[] = [
    {
      kind: 'download',
      href: `https://files.orvane-hub.example/mods/${file}.zip`,
      label: `Download ${page.title}`,
    },
  ];
  const isShowcase = page.id === SHOWCASE_PAGE_ID;
  const roll = (chance: number): boolean => isShowcase || rng.next() < chance;
  if (roll(0.3)) {
    links.push({
      kind: 'download',
      href: `https://mirror.orvane-hub.example/${file}.zip`,
      label: 'Mirror download',
    });
  }
  if (roll(0.4)) {
    links.push({
      kind: 'inApp',
      href: `${LINK_SCHEME}://` + page.parent.id,
      label: `More from ${page.parent.title}`,
    });
  }
  if (isShowcase) {
    links.push({ kind: 'inApp', href: `${LINK_SCHEME}://` + root.id, label: 'Back to all mods' });
  }
  if (roll(0.2))
    links.push({
      kind: 'inApp',
      href: `${LINK_SCHEME_CAPITALISED}://about`,
      label: 'About this app',
    });
  if (roll(0.12))
    links.push({ kind: 'secondPage', href: 'install-guide.html', label: 'How to install' });
  if (roll(0.05)) {
    links.push({
      kind: 'mailto',
      href: `mailto:${SUPPORT_MAIL}?subject=${encodeURIComponent(page.title)}`,
      label: 'Report a problem',
    });
  }
  if (roll(0.03))
    links.push({ kind: 'tel', href: `tel:${SUPPORT_PHONE}`, label: 'Call the mod desk' });
  if (roll(0.03)) links.push({ kind: 'sms', href: `sms:${SUPPORT_PHONE}`, label: 'Text us' });
  if (roll(0.05)) links.push({ kind: 'market', href: STORE_LINK, label: 'Rate the app' });
  // Exactly one page in the catalogue links to a file that was never uploaded.
  if (isShowcase)
    links.push({ kind: 'broken', href: 'screenshots.html', label: 'More screenshots' });
  return links;
}
