/** Colours of a page; each pairing used by the style sheet keeps a contrast of 4.5:1 or more. */
export type PageTheme = { accent: string; soft: string };

export const PAGE_INK = '#1b2320';
export const PAGE_MUTED = '#4a5550';
export const PAGE_BACKGROUND = '#f6f7f4';
export const PAGE_CARD = '#ffffff';
export const BUTTON_TEXT = '#ffffff';

export const PAGE_THEMES: readonly PageTheme[] = [
  { accent: '#15473a', soft: '#e3efe9' },
  { accent: '#0b4f7c', soft: '#e2edf5' },
  { accent: '#9c1f2e', soft: '#f6e4e6' },
  { accent: '#4b2a7a', soft: '#ece6f4' },
  { accent: '#7a4300', soft: '#f6ecdf' },
  { accent: '#0f5c60', soft: '#e0f0f0' },
];

/** Shared by the custom pages and the error page; small enough to inline in each file. */
export function pageCss(theme: PageTheme): string {
  return [
    '*{box-sizing:border-box}',
    `body{margin:0;font:16px/1.5 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:${PAGE_INK};background:${PAGE_BACKGROUND}}`,
    'main{max-width:720px;margin:0 auto;padding:16px 16px 32px}',
    `h1{font-size:1.6rem;line-height:1.25;margin:8px 0 12px;color:${theme.accent}}`,
    'h2{font-size:1.2rem;line-height:1.3;margin:28px 0 8px}',
    'img{display:block;max-width:100%;height:auto;border-radius:8px}',
    `.facts{display:flex;flex-wrap:wrap;gap:8px;margin:16px 0;padding:0;list-style:none}`,
    `.facts li{background:${theme.soft};color:${PAGE_INK};border-radius:16px;padding:4px 12px;font-size:.95rem}`,
    `.card{background:${PAGE_CARD};border-radius:8px;padding:4px 16px;margin:16px 0}`,
    'ul.list{padding-left:20px}',
    'ul.list li{margin:4px 0}',
    '.actions{display:flex;flex-direction:column;gap:12px;margin:12px 0}',
    '.btn{display:block;min-height:48px;padding:12px 16px;border-radius:8px;text-align:center;font:inherit;font-weight:700;text-decoration:none;cursor:pointer}',
    `.primary{background:${theme.accent};color:${BUTTON_TEXT};border:0}`,
    `.secondary{background:${PAGE_CARD};color:${theme.accent};border:2px solid ${theme.accent}}`,
    '.more{list-style:none;padding:0;margin:8px 0}',
    `.more a{display:inline-block;min-height:44px;padding:10px 0;color:${theme.accent};font-weight:700}`,
    `.note{color:${PAGE_MUTED};font-size:.95rem}`,
  ].join('\n');
}
