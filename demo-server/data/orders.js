'use strict';
// Sample orders of the demo operator, and the prices of the courses it sells when no course
// catalogue is loaded beside it.

/** Course id → what an order needs of the course. "type" 0 is a free course. */
const PRICE_TABLE = [
  { courseId: 3001, name: '电工证（低压）上岗考试精讲班', price: 19900, type: 1, cover: '/static/kv/cover.png' },
  { courseId: 3002, name: '消防设施操作员（初级）实操课', price: 29900, type: 1, cover: '/static/kv/cover.png' },
  { courseId: 3003, name: '焊工安全操作入门', price: 0, type: 0, cover: '/static/kv/cover.png' },
  { courseId: 3004, name: '叉车司机考证通关课', price: 9950, type: 1, cover: '/static/kv/cover.png' },
];

/**
 * Orders a sample account already has when the demo starts: age in seconds and status.
 * An order still waiting for payment is made as young as its age says, so it runs out in the demo.
 */
const SAMPLE_ORDERS = {
  linxiaowen: [
    { courseId: 3002, ageS: 3 * 86400 + 1260, status: 1 },
    { courseId: 3004, ageS: 2 * 86400 + 5400, status: -1 },
  ],
  zhoujianguo: [{ courseId: 3004, ageS: 6 * 86400, status: -1 }],
};

module.exports = { PRICE_TABLE, SAMPLE_ORDERS };
