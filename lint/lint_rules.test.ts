import path from 'path';
import { ESLint } from 'eslint';
import appConfig from '../eslint.config';

// The app's own lint config, run over files laid out like src/ under lint/fixtures.
const fixtures = path.join(__dirname, 'fixtures');
// The config is handed over as a value: ESLint's own loading imports it dynamically, which Jest's VM refuses.
const eslint = new ESLint({ cwd: fixtures, overrideConfigFile: true, overrideConfig: appConfig });

/**
 * Without code the fixture is read from disk; with code the text is linted as if it stood at that
 * path, which need not exist but still decides which config blocks apply. Reports from other rules
 * are dropped.
 */
async function messages(file: string, rule: string, code?: string) {
  const filePath = path.join(fixtures, file);
  const [result] = code === undefined ? await eslint.lintFiles([filePath]) : await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === rule).map((m) => ({ line: m.line, message: m.message }));
}

describe('colour literals', () => {
  const rule = 'local/no-colour-literal';

  it('refuses every colour a page writes out: hex, functional, template, argb, named, JSX and SVG', async () => {
    const found = await messages('src/pages/bad/raw_colours.tsx', rule);
    // One entry per report, so 7 appears twice for two colours on that line. Moving lines in the
    // fixture changes this list.
    expect(found.map((m) => m.line)).toEqual([7, 7, 11, 11, 12, 14, 14]);
    expect(found[0].message).toMatch(/rgba\(0,0,0,0\.75\).*ColorTheme or SemanticColors/);
  });

  // The first two rows pass because of their path, the last two because of the rule: '#top' has no
  // hex digits, a compared 'black' is not under a colour key, and a template with a value in it is
  // skipped.
  it.each([
    ['the theme itself', 'src/theme/extra.ts', "export const x = '#FFFFFF';"],
    ['a test comparing values', 'src/pages/x.test.tsx', "expect(c).toBe('#00C29F');"],
    ['words that are not colours', 'src/pages/ok.ts', "export const f = (t: string) => t === 'black' || t === '#top' || t === 'transparent';"],
    ['a colour built from a value', 'src/pages/ok.ts', 'export const f = (r: number) => `rgba(${r},0,0,1)`;'],
  ])('lets %s through', async (_what, file, code) => {
    expect(await messages(file, rule, code)).toEqual([]);
  });
});

describe('import circles', () => {
  const rule = 'local/no-import-cycle';

  it('counts a circle made of type-only imports, on both sides', async () => {
    expect(await messages('src/storage/record.ts', rule)).toEqual([
      { line: 2, message: expect.stringContaining('src/storage/record.ts → src/storage/copy.ts → src/storage/record.ts') },
    ]);
    expect(await messages('src/storage/copy.ts', rule)).toHaveLength(1);
  });

  it('lets a module take types from a circle it is not part of', async () => {
    // The search looks for a way back to leaf.ts itself, so a circle further on yields no report.
    expect(await messages('src/storage/leaf.ts', rule)).toEqual([]);
  });
});
