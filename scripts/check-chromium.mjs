/*
 * Ends with status 1 and an install hint when findChromium returns null.
 */
import { findChromium } from './chromium.mjs';

if (!findChromium()) {
  console.error(
    'Kein Chromium gefunden. Installieren (Debian: "sudo apt-get install chromium") ' +
      'oder den Pfad in CHROMIUM_PATH angeben.',
  );
  process.exit(1);
}
