'use strict';
// The "range" parser of the demo server, shared with the test range server in src/testing/.

/**
 * Parses "bytes=a-b", "bytes=a-" and "bytes=-n"; null when the value is not a single satisfiable range.
 * @param {string} header
 * @param {number} total
 * @returns {[number, number] | null}
 */
function parseRange(header, total) {
  const m = /^bytes=(\d*)-(\d*)$/.exec(String(header).trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start;
  let end;
  if (m[1] === '') {
    start = Math.max(0, total - Number(m[2]));
    end = total - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? total - 1 : Math.min(Number(m[2]), total - 1);
  }
  if (start > end || start >= total) return null;
  return [start, end];
}

module.exports = { parseRange };
