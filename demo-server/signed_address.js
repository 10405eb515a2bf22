'use strict';
// Addresses of one user's files (paid lessons, certificates) that a picture or player can open
// without a session: the owner and the expiry are inside the signature.
const crypto = require('node:crypto');

/**
 * @param {number} ttlS how long an address holds; addresses made within one step of it are the
 *   same, so a player or a resumed download keeps its address for a while
 */
function createAddressSigner(ttlS) {
  const secret = crypto.randomBytes(32);
  const mac = (pathname, userId, expires) => crypto.createHmac('sha256', secret).update(`${pathname}\n${userId}\n${expires}`).digest('hex').slice(0, 40);
  const step = Math.max(1, Math.min(3600, ttlS));
  return {
    /** The query that opens `pathname` for the user until the expiry. */
    query(pathname, userId, nowMs = Date.now()) {
      const expires = Math.ceil((nowMs / 1000 + ttlS) / step) * step;
      return `u=${userId}&exp=${expires}&key=${mac(pathname, userId, expires)}`;
    },
    /** The user id the query of a request for `pathname` was signed for, or null when forged or expired. */
    ownerOf(pathname, query, nowMs = Date.now()) {
      const userId = /^\d{1,12}$/.test(String(query.u)) ? Number(query.u) : null;
      const expires = /^\d{1,12}$/.test(String(query.exp)) ? Number(query.exp) : null;
      const key = typeof query.key === 'string' ? query.key : '';
      if (userId === null || expires === null || expires * 1000 <= nowMs) return null;
      const expected = Buffer.from(mac(pathname, userId, expires));
      const given = Buffer.from(key);
      return given.length === expected.length && crypto.timingSafeEqual(given, expected) ? userId : null;
    },
  };
}

module.exports = { createAddressSigner };
