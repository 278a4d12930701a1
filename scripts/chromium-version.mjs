// Prints the line that names the Chromium the tests run in (its version and path); fails without one.
import { chromiumLine } from './find-chromium.mjs';

const line = chromiumLine();
if (!line) {
  console.error('Chromium was not found on PATH or in CHROMIUM_PATH.');
  process.exit(1);
}
console.log(line);
