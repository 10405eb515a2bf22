import type { JShare } from './types';

export type { ImageMessage, JShare, JShareSetupOptions, LinkMessage, ShareAnswer, ShareTarget } from './types';

// Browsers cannot reach WeChat's share SDK: no client is ever installed.
export const jShare: JShare = {
  setup: async () => undefined,
  isClientValid: async () => false,
  shareLink: async () => ({ code: 'fail', message: '分享服务不可用' }),
  shareImage: async () => ({ code: 'fail', message: '分享服务不可用' }),
};
