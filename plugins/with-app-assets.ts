// Ships the custom page folders and the error page inside the native apps, under one asset root
// named "app-assets": Android loads them from file:///android_asset/app-assets/…, iOS from the
// app bundle's "app-assets" folder. Pages are copied whole so their relative links keep working
// (bundling them as Metro assets would rename the files).
import fs from 'node:fs';
import path from 'node:path';

import { IOSConfig, withDangerousMod, withXcodeProject } from 'expo/config-plugins';
import type { ConfigPlugin } from 'expo/config-plugins';

import {
  ASSET_ROOT,
  DOWNLOADED_ASSETS,
  ERROR_PAGE_FILE,
  PAGE_FOLDER_PREFIX,
} from '../src/constants';

const ERROR_PAGE = ERROR_PAGE_FILE;

/** Page folders and error page under the project's assets/ folder. */
function sourcesOf(projectRoot: string): { pagesDir: string; pages: string[]; errorPage: string } {
  const assets = path.join(projectRoot, 'assets');
  const pagesDir = path.join(assets, DOWNLOADED_ASSETS);
  const pages = fs.existsSync(pagesDir)
    ? fs
        .readdirSync(pagesDir, { withFileTypes: true })
        .filter((entry) => entry.isDirectory() && entry.name.startsWith(PAGE_FOLDER_PREFIX))
        .map((entry) => entry.name)
        .sort()
    : [];
  const errorPage = path.join(assets, ERROR_PAGE);
  // an app without its pages would show nothing but error pages: stop the build instead
  if (pages.length === 0)
    throw new Error(`with-app-assets: no ${PAGE_FOLDER_PREFIX}* folders in ${pagesDir}`);
  if (!fs.existsSync(errorPage)) throw new Error(`with-app-assets: ${errorPage} is missing`);
  return { pagesDir, pages, errorPage };
}

/** Replaces `target` with a fresh copy: app-assets/downloaded_assets/<page>/… and app-assets/assets/<error page>. */
export function copyAppAssets(projectRoot: string, target: string): number {
  const { pagesDir, pages, errorPage } = sourcesOf(projectRoot);
  fs.rmSync(target, { recursive: true, force: true });
  for (const page of pages) {
    fs.cpSync(path.join(pagesDir, page), path.join(target, DOWNLOADED_ASSETS, page), {
      recursive: true,
      // the WebP versions beside the pictures are the web build's; the apps show the files
      filter: (file) => !file.endsWith('.webp'),
    });
  }
  fs.mkdirSync(path.join(target, 'assets'), { recursive: true });
  fs.copyFileSync(errorPage, path.join(target, 'assets', ERROR_PAGE));
  return pages.length;
}

const withAndroidAppAssets: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    (cfg) => {
      const { projectRoot, platformProjectRoot } = cfg.modRequest;
      copyAppAssets(
        projectRoot,
        path.join(platformProjectRoot, 'app', 'src', 'main', 'assets', ASSET_ROOT),
      );
      return cfg;
    },
  ]);

const withIosAppAssets: ConfigPlugin = (config) =>
  withXcodeProject(config, (cfg) => {
    const { projectRoot } = cfg.modRequest;
    const project = cfg.modResults;
    copyAppAssets(projectRoot, path.join(IOSConfig.Paths.getSourceRoot(projectRoot), ASSET_ROOT));

    const projectName = IOSConfig.XcodeUtils.getProjectName(projectRoot);
    const folderPath = `${projectName}/${ASSET_ROOT}`;
    if (!project.hasFile(folderPath)) {
      IOSConfig.XcodeUtils.addResourceFileToGroup({
        filepath: folderPath,
        groupName: projectName,
        project,
        isBuildFile: true,
        verbose: true,
      });
    }
    // A folder reference (not a group): Xcode copies the directory tree as is into the bundle.
    // the Xcode project's file references, as the xcode package keeps them (entries and comments)
    const references = project.pbxFileReferenceSection() as Record<string, unknown>;
    for (const [key, entry] of Object.entries(references)) {
      if (key.endsWith('_comment') || typeof entry !== 'object' || entry === null) continue;
      const reference = entry as Record<string, unknown>;
      if (String(reference.path).replace(/"/g, '') !== folderPath) continue;
      reference.lastKnownFileType = 'folder';
      // the file helper leaves fields it could not guess as the text "undefined"
      for (const field of Object.keys(reference)) {
        if (reference[field] === undefined || reference[field] === 'undefined')
          delete reference[field];
      }
    }
    return cfg;
  });

const withAppAssets: ConfigPlugin = (config) => withIosAppAssets(withAndroidAppAssets(config));

export default withAppAssets;
