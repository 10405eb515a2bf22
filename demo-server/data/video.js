'use strict';
// The demo's sample videos: a short clip (8 s), an eleven-minute lesson (so that seeking and the
// five-minute study report can be seen) and a damaged file (the player's error layer).
const fs = require('node:fs');
const path = require('node:path');

const PUBLIC_FILES = path.join(__dirname, '..', 'public', 'files');

let loaded = null;
function videos() {
  if (!loaded) {
    loaded = {
      short: fs.readFileSync(path.join(PUBLIC_FILES, 'lesson1.mp4')),
      long: fs.readFileSync(path.join(PUBLIC_FILES, 'lesson-long.mp4')),
      // Not a video at all, as an upload gone wrong leaves behind.
      broken: Buffer.from('上传失败：文件已损坏\n'.repeat(64), 'utf8'),
    };
  }
  return loaded;
}

/** Sections whose video is not the short clip, by section id. */
const SECTION_VIDEOS = {
  300504: 'long', // 电工基础入门 2.2 电动机正反转控制
  300902: 'broken', // 电工仪表使用技巧 兆欧表
};

/** The bytes of a section's video. */
function sectionVideo(courseSectionId) {
  return videos()[SECTION_VIDEOS[courseSectionId] || 'short'];
}

module.exports = { videos, sectionVideo, SECTION_VIDEOS };
