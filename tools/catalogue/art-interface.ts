// What the generator needs from the picture and page art (tools/catalogue/art). Kept here as
// types so that the generator can be exercised with a fake art in tests.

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
  links: PageLink[];
};

export type PageFile = { name: string; content: string | Buffer };

export type Art = {
  drawPicture(req: PictureRequest): Buffer;
  renderCustomPage(page: PageSpec): PageFile[];
  renderErrorPage(): string;
};
