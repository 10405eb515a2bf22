/*
 * Puts the shared link table through `offerVersion` for iOS and Android and compares the answer,
 * the dialog store, the fake updater and the log with the table's update verdict. The white list
 * behind the verdicts is seeded as a stored preference before each case.
 */
import { fakeUpdater, resetFakeUpdater } from '../../platform/updater/fake';
import { resetFakePreferences } from '../../platform/preferences/fake';
import { OPEN_APP_CONFIG_KEY } from '../../storage/stored_records';
import { CASE_RULES, LINK_CASES } from '../../testing/link_cases';
import { log } from '../log';
import { closeUpdateDialog, currentUpdateDialog } from './update_dialog_store';
import { offerVersion } from './update_dialogs';

/**
 * One link serves both platforms, so a table row tests either branch.
 */
const record = (link: string) => ({ versionNumber: '2.0.0', iosLink: link, apkLink: link, remark: '修复已知问题' });

beforeEach(() => {
  resetFakeUpdater();
  closeUpdateDialog();
  // `data` is a JSON string inside the JSON record, hence encoded twice.
  resetFakePreferences({ [OPEN_APP_CONFIG_KEY]: JSON.stringify({ appType: 'pro', data: JSON.stringify({ whiteList: CASE_RULES.whiteList, kv: null }) }) });
});
// Removes the spy on `log.warn`, so the next row counts from zero.
afterEach(() => jest.restoreAllMocks());

describe('every update offer goes through the one link check', () => {
  it.each(LINK_CASES)('%j is offered: %#', async (link, _web, _lesson, update) => {
    const warn = jest.spyOn(log, 'warn');
    await expect(offerVersion(record(link), 0, 'ios')).resolves.toBe(update);
    expect(currentUpdateDialog()?.link).toBe(update ? link : undefined);
    await expect(offerVersion(record(link), 1, 'android')).resolves.toBe(update);
    expect(fakeUpdater.shown.map((s) => s.entity.downloadUrl)).toEqual(update ? [link] : []);
    // A refused address is written to the log, once per offer.
    expect(warn).toHaveBeenCalledTimes(update ? 0 : 2);
  });

  it('offers nothing where nothing can be installed', async () => {
    // The link is a store page, leaving the platform as the reason for the refusal.
    await expect(offerVersion(record('https://apps.apple.com/cn/app/id1'), 0, 'web')).resolves.toBe(false);
    expect(currentUpdateDialog()).toBeNull();
  });
});
