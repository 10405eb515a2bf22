import { Platform } from 'react-native';
import { getLinkJumpLink } from '../common/links/link_jump';
import { appSettings } from '../config';
import { appLinks } from '../platform/app_links';
import { attribution } from '../platform/attribution';
import { push } from '../platform/push';
import { hasMainFrame } from '../router/router';
import { isAttributionWakeUpLink, linkOfAttribution, linkOfNotification } from './event_links';
import { log } from '../common/log';

/** Outside events open pages only while a main frame is there to hold them. */
function dispatch(link: string | null | undefined): void {
  if (!link || !hasMainFrame()) return;
  getLinkJumpLink(null, link).catch(() => undefined);
}

function setUpPush(): void {
  const { jpushAppKey, jpushChannel } = appSettings().vendor;
  if (Platform.OS === 'ios' || Platform.OS === 'android') {
    push.setup({ appKey: jpushAppKey, channel: jpushChannel || 'developer-default', production: false, debug: false });
    push.getRegistrationId().then(
      () => log.info('推送注册成功'),
      () => undefined,
    );
  }
  push.addOpenNotificationListener((message) => dispatch(linkOfNotification(message)));
}

async function setUpAppLinks(): Promise<void> {
  try {
    dispatch(await appLinks.initialLink());
  } catch {
    // An unreadable launch link opens nothing; later links still come through.
  }
  appLinks.subscribe(
    (link) => {
      if (!isAttributionWakeUpLink(link)) dispatch(link);
    },
    (error) => log.info(`app link error: ${String(error)}`),
  );
}

function setUpAttribution(): void {
  attribution.registerWakeUp((data) => dispatch(linkOfAttribution(data, 'wakeup')));
  attribution.getInstall(10, (data) => dispatch(linkOfAttribution(data, 'install')));
}

let started = false;

/**
 * Push taps, incoming links and attribution events, set up by the first tab navigator and kept
 * for the whole run. Once per process: a fresh main frame after a sign-in does not dispatch the
 * launch link or the install parameters again, and a second navigator does not open a page twice.
 */
export function startOutsideEvents(): void {
  if (started) return;
  started = true;
  setUpPush();
  void setUpAppLinks();
  setUpAttribution();
}

/** Tests start from a fresh process state. */
export function resetOutsideEventsForTest(): void {
  started = false;
}
