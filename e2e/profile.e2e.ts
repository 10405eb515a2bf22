/*
 * Checks editing the profile, walking through the settings and opening the policies in the web
 * build. The first two tests sign in through the page and work from the personal tab; the last
 * loads the policy addresses directly without signing in. What was saved is read back from the
 * header and the form, once more after a reload, and signing out is judged by the keys left in
 * local storage as well as by what the page shows. Steps build on each other within a test, since
 * each page must be left before the next entry can be tapped.
 */
import type { Page } from 'playwright-core';
import { BASE_URL, openSession, screenshot, type Session } from './browser';
import { registeredPhone, signInThroughPage } from './demo_accounts';

async function openMyTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('menuList').waitFor();
}

/**
 * Looks for the arrow inside the given page, as pages lying beneath it may have one with the same
 * test id.
 */
const back = (page: Page, pageId: string) => page.getByTestId(pageId).getByTestId('appBar.back').click();

/**
 * Returns the names of the stored entries, not their values, which is enough to tell whether a
 * session is present.
 */
async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(window.localStorage));
}

describe('profile and settings in the web build', () => {
  let session: Session;
  beforeEach(async () => {
    session = await openSession();
  });
  afterEach(async () => {
    await session.close();
  });

  it('edits the profile through the pickers and shows it in the header, also after a reload', async () => {
    const { page } = session;
    // The edits go to an account obtained for this test, so the fixed demo accounts used elsewhere
    // keep their profiles.
    const phone = await registeredPhone('165');
    await page.addInitScript(() => window.localStorage.setItem('openAppStartKey', '1'));
    await signInThroughPage(page, phone);
    await openMyTab(page);
    await page.getByTestId('headInfo.name').click();
    await page.getByTestId('personalInfo.save').waitFor();

    await page.getByTestId('personalInfo.avatar').click();
    // The picture inside the slot is awaited, not just the slot, so the screenshot does not catch
    // an empty chooser.
    await page.getByTestId('portrait.slot3.picture').waitFor();
    await screenshot(page, 'profile-avatar-chooser');
    await page.getByTestId('portrait.slot3').click();
    await page.getByTestId('editPortrait.confirm').click();
    // The form shows the chosen picture before anything is saved; saving comes only at the end
    // with the form's own button.
    await page.getByTestId('personalInfo.avatarPicture').waitFor();

    await page.getByTestId('personalInfo.userName').fill('周晓明');
    await page.getByTestId('personalInfo.realName').fill('周晓明');
    await page.getByTestId('personalInfo.sex.row').click();
    // The option's test id ends in its label, so changing the wording of the choice also breaks
    // this step.
    await page.getByTestId('singlePicker.column.女').click();
    await page.getByTestId('singlePicker.confirm').click();

    await page.getByTestId('personalInfo.birthday.row').click();
    // A click on a wheel's entry selects it. Year, month and day together give the 1990-3-7
    // expected below.
    await page.getByTestId('datePicker.wheel.year.1990').click();
    await page.getByTestId('datePicker.wheel.month.3').click();
    await page.getByTestId('datePicker.wheel.day.7').click();
    await screenshot(page, 'profile-date-picker');
    await page.getByTestId('datePicker.confirm').click();

    await page.getByTestId('personalInfo.region.row').click();
    // The province comes first because the city is picked from those belonging to it.
    await page.getByTestId('regionPicker.province.江苏省').click();
    await page.getByTestId('regionPicker.city.苏州市').click();
    await screenshot(page, 'profile-region-picker');
    await page.getByTestId('regionPicker.confirm').click();
    // The whole text is compared: month and day stand without leading zeros, so 1990-03-07 would
    // fail.
    await expect(page.getByTestId('personalInfo.birthday').textContent()).resolves.toBe('1990-3-7');
    // Province and city are joined by one space.
    await expect(page.getByTestId('personalInfo.region').textContent()).resolves.toBe('江苏省 苏州市');
    await screenshot(page, 'profile-personal-info');
    await page.getByTestId('personalInfo.save').click();

    // Saving leads back to the tab, whose header must already show the new name without a reload.
    await page.getByTestId('headInfo.userName').getByText('周晓明').waitFor();
    // The header marks the 女 chosen above with the element headInfo.sex2.
    await page.getByTestId('headInfo.sex2').waitFor();
    await screenshot(page, 'profile-header-saved');

    // A reload drops everything held in the page's memory, so the name and region seen afterwards
    // come from storage or the server.
    await page.reload();
    // The init script runs again on the reload and sets the start key, so the splash returns and
    // has to be skipped again.
    await page.getByText('跳过').click();
    await openMyTab(page);
    await page.getByTestId('headInfo.userName').getByText('周晓明').waitFor();
    await page.getByTestId('headInfo.name').click();
    await expect(page.getByTestId('personalInfo.region').textContent()).resolves.toBe('江苏省 苏州市');
    expect(session.errors).toEqual([]);
  });

  it('walks the settings: cache, about, feedback, the policies, then signs out leaving no session', async () => {
    const { page } = session;
    // Signing out at the end affects only this account's session.
    const phone = await registeredPhone('165');
    await page.addInitScript(() => window.localStorage.setItem('openAppStartKey', '1'));
    await signInThroughPage(page, phone);
    await openMyTab(page);
    await page.getByTestId('headInfo.settings').click();
    await page.getByTestId('mySettings.version.value').waitFor();
    await screenshot(page, 'profile-settings');

    await page.getByTestId('mySettings.cache').click();
    await page.getByText('清除缓存成功').waitFor();

    await page.getByTestId('mySettings.about').click();
    await page.getByText('公司名称').waitFor();
    await screenshot(page, 'profile-about');
    await back(page, 'about');

    await page.getByTestId('mySettings.feedback').click();
    // The first submit is made with the field empty on purpose: it must ask for text and stay on
    // the page, or the fill that follows would find no input.
    await page.getByTestId('feedback.submit').click();
    await page.getByText('请填写反馈内容').waitFor();
    await page.getByTestId('feedback.input').fill('视频课程在弱网下偶尔卡顿，希望能选择清晰度。');
    await screenshot(page, 'profile-feedback');
    await page.getByTestId('feedback.submit').click();
    await page.getByText('提交成功').waitFor();
    // After a successful submit the app returns to the settings by itself; no back button is
    // pressed here.
    await page.getByTestId('mySettings.policies').waitFor();

    await page.getByTestId('mySettings.policies').click();
    await page.getByTestId('policies.agreement').waitFor();
    await screenshot(page, 'profile-policies');
    await page.getByTestId('policies.privacy').click();
    // The policy is displayed in an iframe, so its presence in the document is the sign that the
    // page has opened.
    await page.waitForFunction(() => document.querySelector('iframe') !== null);
    // This step leaves by the browser's history, while the page beneath is left by its own arrow,
    // so both ways back are used.
    await page.goBack();
    await page.getByTestId('policies.agreement').waitFor();
    await back(page, 'policies');

    // Both keys must be present before signing out; otherwise their absence afterwards would prove
    // nothing. It also shows that clearing the cache earlier did not end the session.
    expect(await storedKeys(page)).toEqual(expect.arrayContaining(['userInfo', 'secure.session_token']));
    await page.getByTestId('mySettings.logout').click();
    await page.getByTestId('app.frame').waitFor();
    await openMyTab(page);
    // The keys are read only after the tab shows its signed-out state, so that the sign-out has
    // taken effect by then.
    await page.getByText('点击登录').waitFor();
    const keys = await storedKeys(page);
    expect(keys).not.toContain('userInfo');
    expect(keys).not.toContain('secure.session_token');
    expect(session.errors).toEqual([]);
  });

  it('shows the built-in agreement and privacy policy by address', async () => {
    const { page } = session;
    await page.addInitScript(() => window.localStorage.setItem('openAppStartKey', '1'));
    // Loaded as a first address, with no splash to skip and no account, so the policies must be
    // readable before any sign-in.
    await page.goto(`${BASE_URL}/privacy_policy`);
    await page.getByText('Corvexa隐私政策').waitFor();
    await screenshot(page, 'profile-privacy-policy');
    await page.goto(`${BASE_URL}/user_service_agreement`);
    await page.getByText(/欢迎您使用Corvexa/).waitFor();
    await screenshot(page, 'profile-user-agreement');
    expect(session.errors).toEqual([]);
  });
});
