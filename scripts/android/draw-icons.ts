// Draws the Android launcher icons, splash and notification icon, and the web app's icons,
// from the app's logo:
// `npm run android:icons` after a change of the logo or its colours.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import { COLORS, PIN_CENTRE, drawLauncherIcon, pinPathData } from './logo.ts';

const res = path.resolve(import.meta.dirname, '../../android/app/src/main/res');

/** Launcher icon sizes in pixels for each screen density (48 dp). */
const DENSITIES = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };

function write(file: string, content: string | Buffer) {
  const target = path.join(res, file);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, content);
}

/** A vector drawable of the pin, `scale` times its 64-unit size, centred in a square canvas. */
function pinVector(opts: { canvas: number; dp: number; scale: number; fill: string }): string {
  const t = opts.canvas / 2 - PIN_CENTRE[0] * opts.scale;
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Drawn by scripts/android/draw-icons.ts from the app's logo; edit there. -->
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="${opts.dp}dp"
    android:height="${opts.dp}dp"
    android:viewportWidth="${opts.canvas}"
    android:viewportHeight="${opts.canvas}">
    <group
        android:scaleX="${opts.scale}"
        android:scaleY="${opts.scale}"
        android:translateX="${round(t)}"
        android:translateY="${round(t)}">
        <path
            android:fillColor="${opts.fill}"
            android:pathData="${pinPathData()}" />
    </group>
</vector>
`;
}

function round(v: number): number {
  return Math.round(v * 1000) / 1000;
}

function png(pixels: Uint8Array, size: number): Buffer {
  const image = new PNG({ width: size, height: size });
  image.data = Buffer.from(pixels);
  return PNG.sync.write(image);
}

for (const [density, size] of Object.entries(DENSITIES)) {
  write(`mipmap-${density}/ic_launcher.png`, png(drawLauncherIcon('square', size), size));
  write(`mipmap-${density}/ic_launcher_round.png`, png(drawLauncherIcon('round', size), size));
}

// Adaptive icon (Android 8+): 108 dp layers, the pin inside the 66 dp circle every mask keeps;
// the monochrome layer is what Android 13+ tints for themed icons.
write(
  'drawable/ic_launcher_foreground.xml',
  pinVector({ canvas: 108, dp: 108, scale: 0.95, fill: COLORS.orange }),
);
write(
  'drawable/ic_launcher_monochrome.xml',
  pinVector({ canvas: 108, dp: 108, scale: 0.95, fill: '#000000' }),
);
// Splash icon (Android 12+ draws it on the splash background, masked to a 192 dp circle of 288).
write('drawable/splash_icon.xml', pinVector({ canvas: 288, dp: 288, scale: 3, fill: COLORS.orange }));
// Small icon of system-shown pushes: white on transparent, as Android requires.
write(
  'drawable/ic_stat_notification.xml',
  pinVector({ canvas: 24, dp: 24, scale: 0.45, fill: COLORS.white }),
);

// The web app's icons for installing it to the home screen (public/manifest.webmanifest).
const publicDir = path.resolve(import.meta.dirname, '../../public');
for (const size of [192, 512]) {
  const target = path.join(publicDir, `icon-${size}.png`);
  writeFileSync(target, png(drawLauncherIcon('square', size), size));
}

console.log(`Icons written to ${path.relative(process.cwd(), res)} and ${path.relative(process.cwd(), publicDir)}`);
