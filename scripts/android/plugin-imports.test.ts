/*
 * Runs importedPackages over small source snippets and compares the package names it returns.
 * Nothing is read from disk: each row carries its source as a string beside the exact list
 * expected, so another form of import is covered by adding a row. Rows with an empty list pin what
 * has to be ignored, namely type-only imports and re-exports, relative paths and node: modules.
 */
import { describe, expect, it } from 'vitest';
import { importedPackages } from './plugin-imports.ts';

describe('importedPackages', () => {
  it.each([
    { name: 'a static import', source: "import { Preferences } from '@capacitor/preferences';", pkgs: ['@capacitor/preferences'] },
    { name: 'a dynamic import', source: "return (await import('@capacitor/app')).App;", pkgs: ['@capacitor/app'] },
    { name: 'a dynamic import over lines', source: 'lazy(() =>\n  import(\n    "@capacitor/share"\n  ))', pkgs: ['@capacitor/share'] },
    { name: 'a side-effect import', source: "import 'leaflet/dist/leaflet.css';", pkgs: ['leaflet'] },
    { name: 'a re-export', source: "export { Share } from '@capacitor/share';", pkgs: ['@capacitor/share'] },
    { name: 'a multi-line import', source: "import {\n  a,\n  b,\n} from '@capacitor/core';", pkgs: ['@capacitor/core'] },
    { name: 'a value import beside types', source: "import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';", pkgs: ['@capacitor/preferences'] },
    { name: 'a type-only import', source: "import type { GeolocationPlugin } from '@capacitor/geolocation';", pkgs: [] },
    { name: 'a type-only re-export', source: "export type { AppPlugin } from '@capacitor/app';", pkgs: [] },
    { name: 'relative and node: imports', source: "import { x } from './x';\nimport fs from 'node:fs';", pkgs: [] },
    { name: 'a subpath of a scoped package', source: "import { a } from '@capacitor-firebase/messaging/dist/esm';", pkgs: ['@capacitor-firebase/messaging'] },
  ])('finds $name', ({ source, pkgs }) => {
    expect(importedPackages(source)).toEqual(pkgs);
  });
});
