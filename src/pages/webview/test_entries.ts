import { exposeTestHooks } from '../../platform/test_hooks';
import { pushPage } from '../../router/router';
import { CourseWebView } from './course_webview';
import { LocalWebView } from './local_webview';
import { PdfWebView } from './pdf_webview';

// The browser-test build opens the web pages directly, with the copies the demo server serves
// (a browser keeps no downloads). Other builds expose nothing.
exposeTestHooks({
  openWebPage: (url: string) => pushPage(LocalWebView, { url, urlType: 2 }),
  openLesson: (url: string, title: string, pageInfo: unknown) =>
    pushPage(CourseWebView, { url, title, urlType: 2, pageInfo: (pageInfo ?? null) as Record<string, unknown> | null }),
  openDocument: (url: string, title: string) => pushPage(PdfWebView, { url, title }),
});
