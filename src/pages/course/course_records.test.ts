/*
 * Pins the helpers that read course maps, choose a category tab and build texts, links and folder
 * names. The helpers are called directly with literal maps, without mocks or setup, so the cases
 * do not depend on each other. Much of the input is deliberately malformed, because server maps
 * and route arguments reach these helpers unchecked.
 */
import {
  courseInfoQuery,
  coursePriceText,
  courseShareUrl,
  courseTabIndex,
  isEnrolled,
  lessonCountText,
  sectionIdFileName,
  studySectionId,
  videoDownloadInfo,
  withCourseNotLogin,
} from './course_records';

describe('course price text', () => {
  // Prices are in fen and divided by 100, so 1990 gives 19.9 and 5 gives 0.05. Type 0 is tested
  // before the price, which is why 9900 still shows 免费; a missing price counts as 0.
  it.each([
    [{ type: 0, price: 9900 }, '免费'],
    [{ type: 1, price: 9900 }, '¥99'],
    [{ type: 1, price: 1990 }, '¥19.9'],
    [{ type: 1, price: 1999 }, '¥19.99'],
    [{ type: 1, price: 5 }, '¥0.05'],
    [{ type: 1, price: 0 }, '¥0'],
    [{ type: 2, price: 100050 }, '¥1000.5'],
    [{ type: 1 }, '¥0'],
  ])('%j shows %s', (detail, text) => {
    expect(coursePriceText(detail)).toBe(text);
  });
});

describe('course records', () => {
  it('counts a course as enrolled only when the server says so', () => {
    expect(isEnrolled({ alreadyBuy: 1 })).toBe(true);
    expect(isEnrolled({ alreadyBuy: 0 })).toBe(false);
    // An absent or unreadable value must not open a paid course.
    expect(isEnrolled({})).toBe(false);
    expect(isEnrolled({ alreadyBuy: null })).toBe(false);
    expect(isEnrolled(null)).toBe(false);
  });

  it('asks by "courseId" whenever there is one, by "code" otherwise', () => {
    expect(courseInfoQuery({ courseId: 12, code: 'KC12' })).toEqual({ courseId: 12 });
    expect(courseInfoQuery({ courseId: '12', code: 'KC12' })).toEqual({ courseId: 12 });
    expect(courseInfoQuery({ code: 'KC12' })).toEqual({ code: 'KC12' });
    // "x1" fails the whole-number pattern, so readInt gives null and the query falls through to
    // the code.
    expect(courseInfoQuery({ courseId: 'x1', code: 'KC12' })).toEqual({ code: 'KC12' });
    expect(courseInfoQuery(undefined)).toEqual({ code: null });
  });

  it('names a section download folder from whole-number ids only', () => {
    expect(sectionIdFileName({ courseId: 12, courseSectionId: 345 })).toBe('course_corvexs_12_345');
    expect(sectionIdFileName({ courseId: '12', courseSectionId: 345 })).toBe('course_corvexs_12_345');
    // The name becomes a path piece; an id with "../" in it would lead out of the download folder.
    expect(sectionIdFileName({ courseId: '../12', courseSectionId: 345 })).toBeNull();
    expect(sectionIdFileName({ courseSectionId: 345 })).toBeNull();
  });

  it('turns study time on only for a course section context', () => {
    expect(studySectionId({ pageType: 'course', data: { courseSectionId: 7 } })).toBe(7);
    expect(studySectionId({ pageType: 'article', data: { courseSectionId: 7 } })).toBeNull();
    expect(studySectionId({ data: { courseSectionId: 7 } })).toBeNull();
    expect(studySectionId(null)).toBeNull();
  });

  it('builds the video download map in its key order', () => {
    const info = videoDownloadInfo({ zipPath: 'http://h/v.mp4', title: '1.1 导论', contentType: 2, courseId: 3, courseSectionId: 4 }, 'course_corvexs_3_4', 'QUJD');
    // toEqual ignores key order, so the order needs this separate check.
    expect(Object.keys(info)).toEqual(['url', 'title', 'contentType', 'idFileName', 'fileCatalogue', 'cover']);
    expect(info).toEqual({ url: 'http://h/v.mp4', title: '1.1 导论', contentType: 2, idFileName: 'course_corvexs_3_4', fileCatalogue: 'course', cover: 'QUJD' });
  });

  it('puts the encoded code into the share link', () => {
    // The trailing slash of the host is dropped before the path is added. An unencoded "&" would
    // end the code early and start another parameter.
    expect(courseShareUrl('https://m.example.cn/', 'KC 1&x')).toBe('https://m.example.cn/share/course.html?code=KC%201%26x&type=course');
  });

  it('writes the lesson line of a card', () => {
    expect(lessonCountText({ sectionParentCount: 3, sectionChildCount: 12 })).toBe('课时：3章12课时');
  });
});

describe('course tab selection', () => {
  // Columns are request, category count, current tab and expected tab. In the last row tab 4 is
  // kept but only 3 categories remain, so it is clamped to 2.
  it.each([
    [-1, 5, 2, 4],
    [-100, 5, 2, 2],
    [0, 5, 2, 0],
    [7, 5, 3, 0],
    [-1, 0, 0, 0],
    [-100, 3, 4, 2],
  ])('request %i with %i categories from tab %i selects %i', (request, count, current, selected) => {
    expect(courseTabIndex(request, count, current)).toBe(selected);
  });
});

describe('courses opened while signed out', () => {
  it('keeps first-seen order without repeats', () => {
    let stored = withCourseNotLogin(null, 12);
    expect(stored).toBe('12');
    stored = withCourseNotLogin(stored, 30);
    expect(stored).toBe('12,30');
    // Course 12 is already in the list, so it is neither added again nor moved to the end.
    expect(withCourseNotLogin(stored, 12)).toBe('12,30');
    expect(withCourseNotLogin('', 5)).toBe('5');
  });
});
