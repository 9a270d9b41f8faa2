import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { argbToHex, translucent } from './color';
import { cssColors, cssVariable, palette, paletteStyleSheet } from './palette';

const root = path.resolve(import.meta.dirname, '../..');

function styleSheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.css'))
    .map((e) => path.join(e.parentPath, e.name));
}

describe('palette', () => {
  it.each([
    { name: 'opaque', color: palette.brandOrange, hex: '#F39C12' },
    { name: 'leading zero kept', color: palette.defaultWahlterminPin, hex: '#0E7490' },
    { name: 'alpha left out', color: 0x80ffffff, hex: '#FFFFFF' },
  ])('CSS text of a colour: $name', ({ color, hex }) => {
    expect(argbToHex(color)).toBe(hex);
  });

  it('keeps an opacity as given', () => {
    expect(translucent(palette.white, 0.7)).toBe('rgba(255, 255, 255, 0.7)');
    expect(translucent(palette.darkPurple, 0.745)).toBe('rgba(31, 5, 46, 0.745)');
  });

  it('gives every colour a custom property the page defines', () => {
    const sheet = paletteStyleSheet();
    expect(cssVariable('brandOrange')).toBe('--tb-brand-orange');
    expect(sheet).toContain('--tb-brand-orange:#F39C12');
    expect(sheet).toContain('--tb-screen-background:#2A083B');
    expect(Object.keys(cssColors)).toEqual(Object.keys(palette));
  });

  it('the style sheets use only custom properties the palette defines, and no colour literals', () => {
    const sheet = paletteStyleSheet();
    const files = styleSheets(path.join(root, 'src'));
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) {
      const css = readFileSync(file, 'utf8');
      for (const [, name] of css.matchAll(/var\((--tb-[a-z-]+)/g)) {
        expect(sheet, `${file}: ${name}`).toContain(`${name}:`);
      }
      expect(css, file).not.toMatch(/#[0-9a-f]{3,8}\b|rgba?\(\s*\d/i);
    }
  });

  it('the web app manifest and the icon agree with the palette', () => {
    const manifest = JSON.parse(
      readFileSync(path.join(root, 'public/manifest.webmanifest'), 'utf8'),
    );
    expect(manifest.theme_color).toBe(cssColors.purple);
    expect(manifest.background_color).toBe(cssColors.screenBackground);
    const icon = readFileSync(path.join(root, 'public/icon.svg'), 'utf8');
    const used = [...icon.matchAll(/#[0-9A-F]{6}/gi)].map((m) => m[0].toUpperCase());
    expect(new Set(used)).toEqual(new Set([cssColors.purple, cssColors.brandOrange]));
  });
});
