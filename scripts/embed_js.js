'use strict';
// Writes the scripts of assets/js into a module, so the app bundle carries them as text.
// Run after changing a script: node scripts/embed_js.js
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');
const files = { VRK_JS: 'assets/js/vrk.js', PHONE_ROTATE_JS: 'assets/js/phone_rotate.js' };

function render() {
  const lines = ['// Written by scripts/embed_js.js from assets/js; change the scripts there.', ''];
  for (const [name, file] of Object.entries(files)) {
    lines.push(`export const ${name} = ${JSON.stringify(fs.readFileSync(path.join(root, file), 'utf8'))};`, '');
  }
  return lines.join('\n');
}

const target = path.join(root, 'src/pages/webview/injected_scripts.ts');
module.exports = { render, target };
if (require.main === module) fs.writeFileSync(target, render());
