'use strict';
// Where the browser is: CHROMIUM_PATH if it names a file, else the first of the usual names on PATH.
// Shared by the benchmarks and the browser tests.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');

function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && fs.existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

module.exports = { findChromium };
