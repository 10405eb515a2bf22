'use strict';
// What the demo server allows before it refuses: a person's demo keeps these, tests may relax them
// through `createDemoServer({ limits })`.

const MINUTE_S = 60;
const HOUR_S = 60 * MINUTE_S;
const DAY_S = 24 * HOUR_S;

const DEFAULT_LIMITS = Object.freeze({
  /** Wrong tries that end an SMS code. */
  smsCodeTries: 5,
  smsCodeLifetimeS: 10 * MINUTE_S,
  /** One send a minute per phone and purpose, at most this many an hour per phone. */
  smsSendIntervalS: MINUTE_S,
  smsSendsPerHour: 10,
  /** Wrong passwords (by account name and by phone together) within the window lock the account. */
  passwordFailures: 5,
  passwordWindowS: 15 * MINUTE_S,
  passwordLockS: 15 * MINUTE_S,
  tokenTtlS: 30 * DAY_S,
  /** Whole request (headers and body) and headers alone; idle sockets; kept-alive sockets between requests. */
  requestTimeoutMs: 60_000,
  headersTimeoutMs: 20_000,
  idleTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 500,
  /** Upload policies without a session, per address and window, and how long they hold. */
  anonymousPolicies: 20,
  anonymousPolicyWindowS: 15 * MINUTE_S,
  anonymousPolicyLifetimeS: 5 * MINUTE_S,
  policyLifetimeS: 30 * MINUTE_S,
  /** Account lookups of the password recovery, per address and window. */
  accountLookups: 20,
  accountLookupWindowS: 15 * MINUTE_S,
  /** Signed addresses of paid content and certificates. */
  signedAddressTtlS: 12 * HOUR_S,
});

/** The limits of one server: the defaults, the environment's token lifetime, then the options. */
function limitsOf(options = {}, env = process.env) {
  const fromEnv = {};
  const ttl = Number(env.CORVEXA_DEMO_TOKEN_TTL_S);
  if (env.CORVEXA_DEMO_TOKEN_TTL_S !== undefined && Number.isFinite(ttl) && ttl > 0) fromEnv.tokenTtlS = ttl;
  const limits = { ...DEFAULT_LIMITS, ...fromEnv };
  for (const [key, value] of Object.entries(options || {})) {
    if (!(key in DEFAULT_LIMITS)) throw new Error(`unknown demo server limit "${key}"`);
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw new Error(`demo server limit "${key}" must be a number ≥ 0`);
    limits[key] = value;
  }
  return Object.freeze(limits);
}

module.exports = { DEFAULT_LIMITS, limitsOf };
