/*
 * Opens the download page through the widget gallery's small tab, as there is no direct address
 * used here, and expects its notice that this environment cannot download, with session.errors
 * still empty afterwards.
 */
import { BASE_URL, openSession, screenshot, type Session } from './browser';

// The browser has no file system: a download page says so instead of failing.
describe('downloads in the web build', () => {
  let session: Session;
  beforeEach(async () => {
    session = await openSession();
  });
  afterEach(async () => {
    await session.close();
  });

  it('the progress page tells the user downloads need the phone app', async () => {
    const { page } = session;
    await page.goto(`${BASE_URL}/__widgets`);
    await page.getByTestId('gallery.tab.small').click();
    await page.getByTestId('gallery.openDownload').click();
    await page.getByText('当前环境不支持下载，请在手机应用中打开').waitFor();
    await screenshot(page, 'files-progress-web');
    expect(session.errors).toEqual([]);
  });
});
