export type PictureKind = 'dashboardTile' | 'pageTile' | 'nativePlaceholder' | 'logo';

export type PictureRequest = {
  seed: number;
  width: number;
  height: number;
  format: 'png' | 'jpg';
  kind: PictureKind;
  title: string;
};

export type PageLink =
  | { kind: 'download'; href: string; label: string }
  | { kind: 'inApp'; href: string; label: string }
  | { kind: 'mailto' | 'tel' | 'sms' | 'market'; href: string; label: string }
  | { kind: 'secondPage'; href: string; label: string }
  | { kind: 'broken'; href: string; label: string };

export type PageSpec = {
  seed: number;
  pageId: string;
  title: string;
  tilePictureFile: string;
  /** Its pixel size: the page reserves the picture's place before it has loaded. */
  tilePictureSize: { width: number; height: number };
  links: PageLink[];
};

/** A file of a page folder; `name` is relative to that folder. */
export type PageFile = { name: string; content: string | Buffer };

/** One of the installed web app's icons; `background` is a CSS colour behind a maskable one. */
export type AppIconRequest = { size: number; isMaskable: boolean; background: string };
