/*
 * Compares the image files on disk with what the render functions produce from their SVG sources.
 * The source list is read once at load and drives the map comparison, the PNG listing and one test
 * per SVG. Brand images get the same check of size first and bytes second, and the app config must
 * then name files from that set. The last group feeds small inline SVGs to the size reader and the
 * renderer to pin down what they reject.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import {
  appSources,
  brandImages,
  DENSITY,
  listFiles,
  logicalSize,
  mapFile,
  mapSource,
  outputDir,
  renderBrand,
  renderPng,
  sourceDir,
} from './render-images';
import { Palette } from '../src/ui/Palette';

const root = path.resolve(__dirname, '..');
/**
 * Read while the file loads, because `test.each` needs its rows before any test runs.
 */
const sources = appSources();
const pngOf = (svgRel: string) => svgRel.replace(/\.svg$/, '.png');

// Width and height sit in the IHDR chunk, right after the 8-byte signature and chunk header.
function pngSize(bytes: Buffer) {
  // The signature takes 8 bytes, the chunk length 4 and the chunk type 4, so the width starts at
  // 16 and the height at 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('rendered images', () => {
  test('the committed map names exactly the drawn sources', () => {
    // Without this, an empty source list would still match a map generated from nothing.
    expect(sources.length).toBeGreaterThan(0);
    expect(fs.readFileSync(mapFile, 'utf8')).toBe(mapSource(sources));
  });

  test('every PNG has a source', () => {
    // Order counts too, and a PNG left behind after its SVG was deleted makes the first list
    // longer.
    expect(listFiles(outputDir, '.png')).toEqual(sources.map(pngOf));
  });

  test.each(sources)('%s is rendered up to date at 3x', (rel) => {
    const svg = fs.readFileSync(path.join(sourceDir, rel), 'utf8');
    const png = fs.readFileSync(path.join(outputDir, pngOf(rel)));
    const { width, height } = logicalSize(svg);
    // With a DENSITY of 3, a 14 by 13 source must give a PNG of 42 by 39 pixels.
    expect(pngSize(png)).toEqual({ width: width * DENSITY, height: height * DENSITY });
    // Bytes are compared, not pixels, so a change in how the PNG is encoded also fails here.
    expect(renderPng(svg).equals(png)).toBe(true);
  });
});

describe('brand images', () => {
  const appConfig = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo;

  test.each(brandImages.map((image) => [image.out, image] as const))(
    '%s is rendered up to date at its size',
    (_, image) => {
      const png = fs.readFileSync(path.join(root, image.out));
      expect(pngSize(png)).toEqual({ width: image.width, height: image.height });
      expect(renderBrand(image).equals(png)).toBe(true);
    },
  );

  test('the app config names the rendered icon, adaptive layers, splash logo and favicon', () => {
    // A plugin entry may be a bare name or a pair of name and options; only the pair has the
    // options read from `splash[1]` below.
    const splash = appConfig.plugins.find(
      (p: unknown) => Array.isArray(p) && p[0] === 'expo-splash-screen',
    );
    const named = [
      appConfig.icon,
      appConfig.android.adaptiveIcon.foregroundImage,
      appConfig.android.adaptiveIcon.monochromeImage,
      appConfig.web.favicon,
      splash[1].image,
    ].map((file: string) => path.normalize(file));
    const rendered = brandImages.map((image) => path.normalize(`./${image.out}`));
    for (const file of named) expect(rendered).toContain(file);
    // Every brand colour of the config is the app's own blue.
    expect(
      new Set([
        appConfig.primaryColor,
        appConfig.android.adaptiveIcon.backgroundColor,
        appConfig.web.themeColor,
        appConfig.web.backgroundColor,
        splash[1].backgroundColor,
      ]),
    ).toEqual(new Set([Palette.primaryBlue]));
  });
});

describe('source checks', () => {
  test.each([
    ['no root element', '<g/>'],
    ['a percentage width', '<svg width="100%" height="10"/>'],
    ['a missing height', '<svg width="10"/>'],
    ['a zero width', '<svg width="0" height="10"/>'],
  ])('rejects %s', (_, svg) => {
    expect(() => logicalSize(svg)).toThrow();
  });

  test('reads the size from the root element only', () => {
    // The viewBox and the inner rect carry other numbers, so a size taken from either would show
    // up as a wrong result.
    const svg = '<svg viewBox="0 0 8 9" width="14" height="13"><rect width="3" height="4"/></svg>';
    expect(logicalSize(svg)).toEqual({ width: 14, height: 13 });
  });

  test('refuses text, which would need fonts', () => {
    expect(() => renderPng('<svg width="10" height="10"><text>T</text></svg>')).toThrow(/paths/);
  });
});
