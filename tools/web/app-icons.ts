// The installed web app's icons: drawn by the catalogue generator from the drawer logo (as the
// favicon is), committed under assets/web-icons/, copied to the site's icons/ folder and named by
// its manifest (tools/web/manifest.ts).

/** The folder below assets/ that the generator writes them to, and below the site root. */
export const APP_ICON_FOLDER = 'web-icons';

export type AppIcon = {
  readonly file: string;
  readonly size: number;
  /** A maskable icon keeps its picture inside the middle circle that every launcher's mask shows. */
  readonly isMaskable: boolean;
};

// 192 and 512 px are the sizes launchers and install prompts ask for.
export const APP_ICONS: readonly AppIcon[] = [
  { file: 'icon-192.png', size: 192, isMaskable: false },
  { file: 'icon-512.png', size: 512, isMaskable: false },
  { file: 'icon-maskable-512.png', size: 512, isMaskable: true },
];
