// The characters and glyphs each web font keeps: those the catalogue and the app's own texts
// contain, and the icon glyphs the app draws.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

import { createCatalogue } from '../../src/catalogue/catalogue';
import type { CatalogueTables } from '../../src/catalogue/catalogue-rows';
import type { IconGlyph } from '../../src/catalogue/types';
import type { WebFontKey } from '../../src/catalogue/web-fonts';
import { MATERIAL_GLYPHS } from '../../src/ui/icons/material-glyphs';

// What a user can type into search, or an ad can say, beyond the app's own texts.
const PRINTABLE_ASCII = Array.from({ length: 0x7f - 0x20 }, (_, i) =>
  String.fromCharCode(0x20 + i),
);

/** Every text of a source file: string literals, template parts and JSX text. */
export function sourceTexts(fileName: string, source: string): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false);
  const texts: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteralLike(node) || ts.isJsxText(node) || ts.isTemplateLiteralToken(node)) {
      texts.push(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return texts;
}

/** The app's own source files (tests and test helpers left out), relative to `root`. */
function appSourceFiles(root: string): string[] {
  const files: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|^fake-|^recording-/.test(entry.name))
        files.push(relative(root, path));
    }
  };
  walk(join(root, 'src'));
  return files.sort();
}

/** The characters the text fonts must draw, sorted and without repeats. */
export function textCharacters(tables: CatalogueTables, texts: readonly string[]): string {
  const chars = new Set<string>(PRINTABLE_ASCII);
  for (const text of [JSON.stringify(tables), ...texts]) {
    for (const char of text) {
      // control characters and the invisible ones draw nothing
      if (/[\p{L}\p{N}\p{P}\p{S}\p{Zs}]/u.test(char)) chars.add(char);
    }
  }
  return [...chars].sort((a, b) => (a.codePointAt(0) ?? 0) - (b.codePointAt(0) ?? 0)).join('');
}

/** The Font Awesome glyphs the catalogue's screens name, by style. */
function catalogueGlyphs(tables: CatalogueTables): Record<IconGlyph['style'], string> {
  const catalogue = createCatalogue(tables, { appTitle: '', developerUrl: '' });
  const glyphs: Record<IconGlyph['style'], Set<number>> = { solid: new Set(), regular: new Set() };
  for (const entry of catalogue.screens()) {
    glyphs[entry.screen.icon.style].add(entry.screen.icon.codePoint);
    for (const action of entry.screen.actions) glyphs[action.icon.style].add(action.icon.codePoint);
  }
  const text = (points: Set<number>): string =>
    [...points]
      .sort((a, b) => a - b)
      .map((point) => String.fromCodePoint(point))
      .join('');
  return { solid: text(glyphs.solid), regular: text(glyphs.regular) };
}

/** The characters each web font keeps. */
export function subsetTexts(root: string, tables: CatalogueTables): Record<WebFontKey, string> {
  const texts = appSourceFiles(root).flatMap((file) =>
    sourceTexts(file, readFileSync(join(root, file), 'utf8')),
  );
  const text = textCharacters(tables, texts);
  const glyphs = catalogueGlyphs(tables);
  return {
    Roboto_300Light: text,
    Roboto_700Bold: text,
    Lato_700Bold: text,
    material: Object.values(MATERIAL_GLYPHS)
      .map((point) => String.fromCodePoint(point))
      .join(''),
    solid: glyphs.solid,
    regular: glyphs.regular,
  };
}
