import { log } from '../../common/log';
import { appSettings } from '../../config';
import { wechatPay } from '../../platform/wechat';

/** The home tab's use of WeChat: the app's registration and the customer-service chat. */
export const customerService = {
  register(): void {
    const { wechatAppId, wechatUniversalLink } = appSettings().vendor;
    wechatPay.register(wechatAppId, wechatUniversalLink).catch((error: unknown) => log.info(`微信注册失败 ${String(error)}`));
  },
  open(): void {
    const { wechatServiceCorpId, wechatServiceUrl } = appSettings().vendor;
    wechatPay.openCustomerService(wechatServiceCorpId, wechatServiceUrl).catch((error: unknown) => log.info(`微信客服打开失败 ${String(error)}`));
  },
};
