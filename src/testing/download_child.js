'use strict';
// Runs one chunked download in a process of its own, so that a test can kill it part-way.
//   node download_child.js <url> <save path>
require('../../bench/ts_hook');
const { DioDownDataClass } = require('../common/downloads/dio_download');

const [url, savePath] = process.argv.slice(2);
void new DioDownDataClass().downloadWithChunks({
  url,
  savePath,
  onSuccess: () => process.exit(0),
  onError: (kind) => process.exit(10 + kind),
  onRestart: () => process.exit(20),
  onProgress: () => undefined,
});
