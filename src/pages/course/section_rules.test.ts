/*
 * Checks the rules of opening a course section as plain functions, with no page rendered. The
 * first suite runs the tap decision over combinations of sign-in, enrolment and price. The second
 * picks a stored download by its folder, then checks which page a section leads to with and
 * without that download. Both suites build on one sample section and a record factory whose
 * overrides change just the members a case is about.
 */
import type { DownloadRecord } from '../../common/downloads/storage_list';
import { matchingDownload, sectionTapDecision, sectionTarget } from './section_rules';

const SECTION = { courseSectionId: 345, courseId: 12, title: '1.2 停电作业', zipPath: 'https://cdn.x/p.zip', contentType: 1 };

/**
 * The defaults describe a downloaded package, type 1. The folder in desDirPath ends in the same id
 * that the matching cases look up, so an override of that path is what makes a record foreign.
 */
function record(extra: Partial<DownloadRecord>): DownloadRecord {
  return {
    fileCatalogue: 'course',
    desDirPath: '/tmp/course/course_corvexs_12_345',
    pageInfo: null,
    fileFolder: 'course_corvexs_12_345',
    urlFile: 'index.html',
    size: '1.2MB',
    type: 1,
    url: '/old/tmp/course/course_corvexs_12_345/index.html',
    urlType: 1,
    cover: '',
    name: '停电作业',
    ...extra,
  };
}

describe('who may open a section', () => {
  it.each([
    [true, true, false, 'open'],
    [true, true, true, 'open'],
    [false, false, true, 'recordThenOpen'],
    [false, true, true, 'recordThenOpen'],
    [false, false, false, '请先去购买课程'],
    [true, false, false, '请先去购买课程'],
    [true, false, true, '请先去报名课程'],
  ])('signed in %s, enrolled %s, free %s: %s', (signedIn, enrolled, free, outcome) => {
    const decision = sectionTapDecision({ signedIn, enrolled, free });
    // Folds the union into one string, so a table row can name either a kind or the exact toast of
    // a refusal.
    expect(decision.kind === 'refuse' ? decision.toast : decision.kind).toBe(outcome);
  });
});

describe('where a section opens', () => {
  it('keeps the last download of the section folder', () => {
    const first = record({ name: '旧' });
    const last = record({ name: '新' });
    // The middle record ends in 3456, which begins with the wanted 345, so a prefix comparison
    // would accept it. toBe compares identity, proving that the later of the two real matches is
    // returned.
    expect(matchingDownload([first, record({ desDirPath: '/tmp/course/course_corvexs_12_3456' }), last], 'course_corvexs_12_345')).toBe(last);
    expect(matchingDownload([record({ desDirPath: '/tmp/course/course_corvexs_12_3450' })], 'course_corvexs_12_345')).toBeNull();
  });

  it.each([
    ['a downloaded video', { ...SECTION, contentType: 2 }, record({ type: 2, name: '视频' }), { page: 'video', url: '/t/e', isBackgroundDownload: false, title: '视频' }],
    ['a downloaded package', SECTION, record({}), { page: 'course', url: '/t/e', urlType: 1, name: '停电作业' }],
    ['a network video', { ...SECTION, contentType: 2, zipPath: 'https://cdn.x/v.mp4' }, null, { page: 'video', url: 'https://cdn.x/v.mp4', isBackgroundDownload: true }],
    ['a package not downloaded', SECTION, null, { page: 'progress', url: 'https://cdn.x/p.zip', contentType: 1, fileCatalogue: 'course', cover: 'QUJD' }],
    ['a document not downloaded', { ...SECTION, contentType: 3 }, null, { page: 'progress', contentType: 3, name: '1.2 停电作业' }],
  ])('opens %s on the right page with the section as its context', (_name, section, found, expected) => {
    const target = sectionTarget(section, 'course_corvexs_12_345', 'QUJD', found ? { path: '/t/e', record: found } : null);
    // Compares just the members a row lists; the document row, for instance, leaves its url
    // unchecked.
    expect(target).toMatchObject(expected);
    expect(target.pageInfo).toEqual({ pageType: 'course', data: section });
    // Narrows the union so downloadInfo can be read. Of the rows above, only the network video
    // gets here, since a downloaded video has the flag false.
    if (target.page === 'video' && target.isBackgroundDownload) {
      expect(target.downloadInfo).toEqual({ url: 'https://cdn.x/v.mp4', title: '1.2 停电作业', contentType: 2, idFileName: 'course_corvexs_12_345', fileCatalogue: 'course', cover: 'QUJD' });
    }
  });
});
