/**
 * Opening a course section from the course page: who may open it, then the downloaded copy when
 * there is a usable one, else the network (a video streams while it downloads; a package or a
 * document goes through the download page).
 */
import { useCallback, useRef } from 'react';
import { courseHistoryUpdateApi } from '../../api/api';
import { Common } from '../../common/common';
import { downloadsAvailable } from '../../common/downloads/webviewjump';
import { findDownloadedEntry, type DownloadRecord } from '../../common/downloads/storage_list';
import { fileSystem } from '../../platform/file_system';
import { preferences } from '../../platform/preferences';
import { pushPage } from '../../router/router';
import { ProgressPage } from '../progress_page/progress_page';
import { CourseWebView } from '../webview/course_webview';
import { PdfWebView } from '../webview/pdf_webview';
import { VideoWebView } from '../webview/video_webview';
import { COURSE_CATALOGUE, PACKAGE_CONTENT_TYPE, isEnrolled, isFreeCourse, readInt, readText, sectionIdFileName, withCourseNotLogin, type CourseDetail, type CourseSection } from './course_records';
import { matchingDownload, sectionTapDecision, sectionTarget, type SectionTarget } from './section_rules';

export { matchingDownload, sectionTapDecision, sectionTarget, type SectionTarget } from './section_rules';

export const COURSE_NOT_LOGIN_KEY = 'courseNotLogin';

/** Adds a free course opened while signed out to "courseNotLogin". */
export async function recordCourseNotLogin(courseId: number): Promise<void> {
  const stored = await preferences.getString(COURSE_NOT_LOGIN_KEY);
  await preferences.setString(COURSE_NOT_LOGIN_KEY, withCourseNotLogin(stored, courseId));
}

async function coverBase64(address: string): Promise<string> {
  if (address === '') return '';
  try {
    return await Common.netImageToBase64(address);
  } catch {
    // A missing cover never keeps a section from opening.
    return '';
  }
}

/** A stored download that still has its entry file, or null. */
async function usableDownload(idFileName: string): Promise<{ path: string; record: DownloadRecord } | null> {
  if (!fileSystem.available) return null;
  let records: DownloadRecord[];
  try {
    records = await Common.getStorageList(COURSE_CATALOGUE);
  } catch {
    return null;
  }
  const record = matchingDownload(records, idFileName);
  if (!record || record.url === null || record.url === undefined) return null;
  try {
    // Files removed behind the list's back: download again rather than open nothing.
    const entry = await findDownloadedEntry(record);
    return entry === null ? null : { path: entry.file + entry.suffix, record };
  } catch {
    return null;
  }
}

function openTarget(target: SectionTarget): void {
  switch (target.page) {
    case 'video':
      pushPage(VideoWebView, {
        url: target.url,
        title: target.title,
        isBackgroundDownload: target.isBackgroundDownload,
        downloadInfo: target.downloadInfo,
        pageInfo: target.pageInfo,
      });
      break;
    case 'course':
      pushPage(CourseWebView, { title: target.name, url: target.url, urlType: target.urlType, pageInfo: target.pageInfo });
      break;
    case 'progress':
      // Without downloads (the web build) a document still opens, straight from its address;
      // a package needs its files unpacked, so it keeps the download page's message.
      if (target.contentType !== PACKAGE_CONTENT_TYPE && !downloadsAvailable()) {
        pushPage(PdfWebView, { url: target.url, title: target.name });
        break;
      }
      pushPage(ProgressPage, {
        url: target.url,
        idFileName: target.idFileName,
        fileCatalogue: target.fileCatalogue,
        contentType: target.contentType,
        name: target.name,
        cover: target.cover,
        pageInfo: target.pageInfo,
      });
      break;
  }
}

export interface OpenContext {
  detail: CourseDetail;
  signedIn: boolean;
  /** The caller has already recorded the course as opened while signed out. */
  recordedSignedOut?: boolean;
}

/** The course page's section taps. A tap while an opening is still running does nothing. */
export function useSectionOpener(): {
  tap: (section: CourseSection, context: OpenContext) => Promise<void>;
  open: (section: CourseSection, context: OpenContext) => Promise<void>;
} {
  const running = useRef(false);

  const open = useCallback(async (section: CourseSection, { detail }: OpenContext) => {
    if (running.current) return;
    running.current = true;
    try {
      const courseId = readInt(detail, 'courseId');
      const sectionId = readInt(section, 'courseSectionId');
      if (courseId !== null && sectionId !== null) {
        void courseHistoryUpdateApi({ courseId, courseSectionId: sectionId, visitTime: Math.floor(Date.now() / 1000) });
      }
      const idFileName = sectionIdFileName(section);
      if (idFileName === null) {
        Common.toast('课程资源不存在');
        return;
      }
      // The download comes first: a downloaded section opens without the network.
      const downloaded = await usableDownload(idFileName);
      const cover = downloaded ? '' : await coverBase64(readText(detail, 'cover'));
      openTarget(sectionTarget(section, idFileName, cover, downloaded));
    } finally {
      running.current = false;
    }
  }, []);

  const tap = useCallback(
    async (section: CourseSection, context: OpenContext) => {
      const decision = sectionTapDecision({ signedIn: context.signedIn, enrolled: isEnrolled(context.detail), free: isFreeCourse(context.detail) });
      if (decision.kind === 'refuse') {
        Common.toast(decision.toast);
        return;
      }
      if (decision.kind === 'recordThenOpen' && !context.recordedSignedOut) {
        const courseId = readInt(context.detail, 'courseId');
        if (courseId !== null) await recordCourseNotLogin(courseId);
      }
      await open(section, context);
    },
    [open],
  );

  return { tap, open };
}
