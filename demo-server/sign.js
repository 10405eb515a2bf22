'use strict';
// The server's own check of the app's request signature.
const crypto = require('node:crypto');

function hex(algorithm, text) {
  return crypto.createHash(algorithm).update(Buffer.from(text, 'utf8')).digest('hex');
}

/** md5 hex → sha1 hex → every hex digit written as its character code in hex. */
function signOf(text) {
  const h = hex('sha1', hex('md5', text));
  return Buffer.from(h, 'latin1').toString('hex');
}

/** Values of a GET query in their order; a bare key stands for null. */
function queryValues(rawUrl) {
  const i = rawUrl.indexOf('?');
  if (i < 0) return [];
  const query = rawUrl.slice(i + 1);
  if (query === '') return [];
  return query.split('&').map((part) => {
    const eq = part.indexOf('=');
    if (eq < 0) return 'null';
    return decodeURIComponent(part.slice(eq + 1).replace(/\+/g, ' '));
  });
}

module.exports = { signOf, queryValues };
