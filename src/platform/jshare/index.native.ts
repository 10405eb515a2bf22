import type { JShare } from './types';
import { log } from '../../common/log';

export type { ImageMessage, JShare, JShareSetupOptions, LinkMessage, ShareAnswer, ShareTarget } from './types';

// The share SDK is not linked into this build: set-up is a no-op and no client counts as installed,
// so the share sheet stops before making a thumbnail. A native binding replaces this object.
export const jShare: JShare = {
  setup: async () => {
    log.info('jshare: share SDK not linked');
  },
  isClientValid: async () => false,
  shareLink: async () => ({ code: 'fail', message: '分享服务不可用' }),
  shareImage: async () => ({ code: 'fail', message: '分享服务不可用' }),
};
