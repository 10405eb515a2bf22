// What a build gets from app.config.ts when its environment says nothing, and what the demo and
// test builds set for themselves.
import fs from 'node:fs';
import path from 'node:path';
import { demoAddresses, demoOrigin } from './config';

/**
 * Evaluates app.config.ts under the given environment and returns its `extra`. An undefined value
 * means the variable must be absent, so a test can clear what the machine running it may have set.
 */
function buildExtra(env: Record<string, string | undefined>): Record<string, unknown> {
  const saved = { ...process.env };
  for (const [name, value] of Object.entries(env)) {
    // Node turns an undefined assigned to process.env into the text "undefined", so an absent
    // variable has to be deleted.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  try {
    let extra: Record<string, unknown> = {};
    // The config reads the environment while it loads. A separate module registry for each call
    // makes it load again instead of handing back the result of an earlier case.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      extra = require('../app.config').default.extra;
    });
    return extra;
  } finally {
    // Runs also when loading the config throws, so one case's variables don't reach the next.
    process.env = saved;
  }
}

describe('the server switch of the about page', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['1', true],
  ])('with CORVEXA_SERVER_SWITCH=%p is %p', (value, on) => {
    expect(buildExtra({ CORVEXA_SERVER_SWITCH: value }).serverSwitch).toBe(on);
  });

  it('is turned on by the demo and the browser-test builds themselves, and by no other script', () => {
    const scripts = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'package.json'), 'utf8')).scripts as Record<string, string>;
    // Finds scripts by the text of their command. The names are sorted below, so their order in
    // package.json doesn't matter.
    const setting = Object.keys(scripts).filter((name) => scripts[name].includes('CORVEXA_SERVER_SWITCH=1'));
    expect(setting.sort()).toEqual(['build:e2e', 'demo']);
  });
});

describe("the demo server's addresses", () => {
  const ADDRESSES = ['apiPro', 'apiDev', 'webHost', 'policyHost', 'ossBucket', 'ossHost'];

  it('are built in for a named demo port exactly as before, and left to the app without one', () => {
    // Only the demo port is named, so the page hosts fall on the port after it: 8885 + 1 = 8886.
    const named = buildExtra({ CORVEXA_DEMO_PORT: '8885', CORVEXA_DEMO_WEB_PORT: undefined, CORVEXA_API_PRO: undefined });
    expect(ADDRESSES.map((k) => named[k])).toEqual([
      'http://127.0.0.1:8885',
      'http://localhost:8885',
      'http://127.0.0.1:8886',
      'http://127.0.0.1:8886',
      'http://127.0.0.1:8885/oss',
      'http://127.0.0.1:8885',
    ]);
    // The five undefined entries matter: `read` in config.ts puts the demo address in place of an
    // address that is missing or empty.
    const none = buildExtra({ CORVEXA_DEMO_PORT: undefined, CORVEXA_DEMO_WEB_PORT: undefined, CORVEXA_API_PRO: 'https://api.example.cn' });
    expect(ADDRESSES.map((k) => none[k])).toEqual(['https://api.example.cn', undefined, undefined, undefined, undefined, undefined]);
  });

  it('come from the origin that serves an exported web build, and from port 8787 everywhere else', () => {
    const page = { protocol: 'http:', origin: 'http://127.0.0.1:41234' };
    expect(demoAddresses(demoOrigin(page, false))).toEqual({
      apiPro: 'http://127.0.0.1:41234',
      apiDev: 'http://localhost:41234',
      webHost: 'http://127.0.0.1:41235',
      policyHost: 'http://127.0.0.1:41235',
      ossBucket: 'http://127.0.0.1:41234/oss',
      ossHost: 'http://127.0.0.1:41234',
    });
    const cases: [string, { protocol?: string; origin?: string } | undefined, boolean][] = [
      ['the development server', { protocol: 'http:', origin: 'http://localhost:8081' }, true],
      ['a phone', undefined, false],
      ['a file opened from disk', { protocol: 'file:', origin: 'null' }, false],
    ];
    // The case's name is compared along with the result, so a failure shows which location went
    // wrong.
    for (const [name, location, development] of cases) expect([name, demoOrigin(location, development)]).toEqual([name, 'http://127.0.0.1:8787']);
    // Without a written port the scheme's own counts: https is 443, and the pages are on 443 + 1 =
    // 444.
    expect(demoAddresses('https://demo.example.cn').webHost).toBe('https://demo.example.cn:444');
    expect(demoAddresses('not an origin').apiPro).toBe('http://127.0.0.1:8787');
  });
});
