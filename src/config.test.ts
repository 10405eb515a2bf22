// What a build gets from app.config.ts when its environment says nothing, and what the demo and
// test builds set for themselves.
import fs from 'node:fs';
import path from 'node:path';

function buildExtra(env: Record<string, string | undefined>): Record<string, unknown> {
  const saved = { ...process.env };
  for (const [name, value] of Object.entries(env)) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  try {
    let extra: Record<string, unknown> = {};
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      extra = require('../app.config').default.extra;
    });
    return extra;
  } finally {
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
    const setting = Object.keys(scripts).filter((name) => scripts[name].includes('CORVEXA_SERVER_SWITCH=1'));
    expect(setting.sort()).toEqual(['build:e2e', 'demo']);
  });
});
