import type { LinkRules } from '../common/links/link_check';

/** The rules every case is judged under: an https host, a host on its own port, the store. */
export const CASE_RULES: LinkRules = {
  whiteList: ['https://m.corvexa-edu.cn', 'http://127.0.0.1:8788/', 'https://apps.apple.com', 'www.no-scheme.cn', 'not a url'],
  downloadRoot: '/data/user/0/com.corvexa.app/cache',
};

const ROOT = 'file:///data/user/0/com.corvexa.app/cache';

/** A link and whether it passes in a web view ('web'), a lesson view ('lesson') and an update offer ('update'). */
export type LinkCase = [link: string, web: boolean, lesson: boolean, update: boolean];

export const LINK_CASES: readonly LinkCase[] = [
  // Origins on the list, as written and as parsers normalise them.
  ['https://m.corvexa-edu.cn/tools/tool.html', true, true, true],
  ['HTTPS://M.Corvexa-Edu.CN/x?y=1#z', true, true, true],
  ['https://m.corvexa-edu.cn:443/x', true, true, true],
  ['https://m.corvexa-edu.cn', true, true, true], // a sender known by its origin only
  ['http://127.0.0.1:8788/tools/tool.html', true, true, false], // updates want https
  ['https://apps.apple.com/cn/app/id1', true, true, true],
  // Same host, another port or scheme; neighbours of the host.
  ['https://m.corvexa-edu.cn:8443/x', false, false, false],
  ['http://m.corvexa-edu.cn/x', false, false, false],
  ['http://apps.apple.com/cn/app/id1', false, false, false],
  ['https://m.corvexa-edu.cn:0/', false, false, false],
  ['https://m.corvexa-edu.cn:99999/', false, false, false],
  ['https://m.corvexa-edu.cn:/', false, false, false],
  ['http://127.0.0.1:8789/', false, false, false],
  ['http://127.0.0.1/', false, false, false],
  ['http://localhost:8788/', false, false, false],
  ['https://www.m.corvexa-edu.cn/', false, false, false],
  ['https://corvexa-edu.cn/', false, false, false],
  ['https://evil.m.corvexa-edu.cn/', false, false, false],
  ['https://m.corvexa-edu.cn.evil.com/', false, false, false],
  ['https://m.corvexa-edu.cn./', false, false, false],
  ['https://evil.com/?u=https://m.corvexa-edu.cn', false, false, false],
  ['https://www.no-scheme.cn/', false, false, false], // an entry without a scheme names nothing
  // Authorities parsers read in different ways.
  ['https://user@m.corvexa-edu.cn/', false, false, false],
  ['https://evil.com@m.corvexa-edu.cn/', false, false, false],
  ['https://m.corvexa-edu.cn\\@evil.com/', false, false, false],
  ['https://m.corvexa-edu.cn\\.evil.com/', false, false, false],
  ['https://m.corvexa-edu.cn%2eevil.com/', false, false, false],
  ['https://m.corvexa-edu.cn\u0000.evil.com/', false, false, false],
  ['https://m.corvexa-edu.cn\t/', false, false, false],
  [' https://m.corvexa-edu.cn/', false, false, false],
  ['https://[::1]:8788/', false, false, false],
  // Other schemes that name an allowed host.
  ['javascript://m.corvexa-edu.cn/%0Aalert(1)', false, false, false],
  ['\tjavascript://m.corvexa-edu.cn/%0Aalert(1)', false, false, false],
  ['javascript:alert(1)//https://apps.apple.com/', false, false, false],
  ['data:text/html,<script>alert(1)</script>', false, false, false],
  ['intent://m.corvexa-edu.cn/#Intent;scheme=https;package=com.evil;end', false, false, false],
  ['kelvo://app/kelvo://https://m.corvexa-edu.cn/', false, false, false],
  ['m.corvexa-edu.cn/tools/tool.html', false, false, false],
  ['null', false, false, false],
  ['', false, false, false],
  // The local content server: its own port, and only where lessons are shown.
  ['http://localhost:8080/index.html', false, true, false],
  ['http://127.0.0.1:8080/course/index.html', false, true, false],
  ['http://127.0.0.1:8080/downloads/course/c1/pkg/index.html', false, true, false], // a downloaded lesson
  ['http://LOCALHOST:8080', false, true, false],
  ['http://localhost:8081/a', false, false, false],
  ['https://localhost:8080/a', false, false, false],
  ['http://127.0.0.1:3000/', false, false, false],
  ['http://u@localhost:8080/a', false, false, false],
  // Files: inside the downloads only, and only where lessons are shown.
  [`${ROOT}/course/c1/index.html`, false, true, false],
  [`${ROOT}/course/c1/index.html?step=2#part`, false, true, false],
  [`${ROOT}/attach/d1/%E6%89%8B%E5%86%8C.pdf`, false, true, false],
  [`${ROOT}/course/../../files/secret.txt`, false, false, false],
  [`${ROOT}/course/%2e%2e/%2e%2e/files/secret.txt`, false, false, false],
  [`${ROOT}/course/c1/%2E%2E%2F%2E%2E%2Fsecret`, false, false, false],
  [`${ROOT}/course//index.html`, false, false, false],
  [`${ROOT}/course/%5c..%5csecret`, false, false, false],
  [`${ROOT}/course/%E0%A4%A`, false, false, false],
  [`${ROOT}`, false, false, false],
  [`${ROOT}x/course/index.html`, false, false, false],
  ['file:///etc/hosts', false, false, false],
  ['file://host/data/user/0/com.corvexa.app/cache/course/index.html', false, false, false],
  ['file:/data/user/0/com.corvexa.app/cache/course/index.html', false, false, false],
  ['FILE:///data/user/0/com.corvexa.app/cache/course/index.html', false, true, false],
];
