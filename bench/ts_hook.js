'use strict';
// Lets plain Node run the app's TypeScript services: each .ts file is transpiled on require with
// the TypeScript compiler the project already has, and a platform capability resolves to its
// Node implementation (the same one the node test project uses).
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const Module = require('node:module');

// Transpiled files are kept between runs, so that a measured child does not load the compiler.
const cacheDir = path.join(os.tmpdir(), 'corvexa-bench-ts-cache');
fs.mkdirSync(cacheDir, { recursive: true });
let ts = null;

const platformDir = path.join(__dirname, '..', 'src', 'platform');

const resolve = Module._resolveFilename;
Module._resolveFilename = function resolveWithPlatform(request, parent, ...rest) {
  if (parent && parent.filename && request.startsWith('.')) {
    const target = path.resolve(path.dirname(parent.filename), request);
    if (path.dirname(target) === platformDir) return path.join(target, 'fake.ts');
    for (const ext of ['.ts', '.tsx', '/index.ts']) {
      if (fs.existsSync(target + ext)) return target + ext;
    }
  }
  return resolve.call(this, request, parent, ...rest);
};

for (const ext of ['.ts', '.tsx']) {
  require.extensions[ext] = (module, filename) => {
    const source = fs.readFileSync(filename, 'utf8');
    const cached = path.join(cacheDir, `${crypto.createHash('sha1').update(filename).update(source).digest('hex')}.js`);
    let output;
    if (fs.existsSync(cached)) output = fs.readFileSync(cached, 'utf8');
    else {
      ts = ts || require('typescript');
      output = ts.transpileModule(source, {
        fileName: filename,
        compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022, esModuleInterop: true, jsx: ts.JsxEmit.ReactJSX },
      }).outputText;
      fs.writeFileSync(cached, output);
    }
    module._compile(output, filename);
  };
}
