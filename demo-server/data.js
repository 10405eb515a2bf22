'use strict';
// Sample content of the demo operator, kept in memory for the life of the process.

function createData(options = {}) {
  const origin = options.origin || 'http://127.0.0.1:8787';
  const webOrigin = options.webOrigin || 'http://127.0.0.1:8788';
  // The operator's pages; the app's own origin serves documents and pictures, the store the iOS update.
  const webOrigins = [webOrigin, 'https://www.corvexa-edu.cn', 'https://m.corvexa-edu.cn'];
  return {
    origin,
    webOrigins,
    config: {
      minimumVersion: options.minimumVersion || '1.0.0',
      whiteList: [...webOrigins, origin, 'https://apps.apple.com'],
      headPortraitList: [1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `${origin}/static/avatars/avatar${n}.png`),
      isPay: 'true',
      kv: { title: '职业技能提升季', url: `${webOrigin}/kv`, cover: `${origin}/static/kv/cover.png` },
    },
    version: {
      versionNumber: options.latestVersion || '1.0.0',
      iosLink: 'https://apps.apple.com/cn/app/id0000000000',
      apkLink: `${origin}/static/apk/corvexa-latest.apk`,
      remark: '1. 优化课程播放体验\n2. 题库练习新增背题模式\n3. 修复已知问题',
    },
    users: [],
    sessions: new Map(),
    locations: [],
    /** Test scope name → its own { config, version }, made by the test endpoint. */
    scopes: new Map(),
  };
}

module.exports = { createData };
