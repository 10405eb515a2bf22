import { exposeTestHooks } from '../../platform/test_hooks';
import { pushPage } from '../../router/router';

// The browser-test build opens the web pages directly, with the copies the demo server serves
// (a browser keeps no downloads). Other builds expose nothing. The pages load on the first call.
exposeTestHooks({
  openWebPage: (url: string) => import('./local_webview').then((m) => pushPage(m.LocalWebView, { url, urlType: 2 })),
  openLesson: (url: string, title: string, pageInfo: unknown) =>
    import('./course_webview').then((m) =>
      pushPage(m.CourseWebView, { url, title, urlType: 2, pageInfo: (pageInfo ?? null) as Record<string, unknown> | null }),
    ),
  openDocument: (url: string, title: string) => import('./pdf_webview').then((m) => pushPage(m.PdfWebView, { url, title })),
});
