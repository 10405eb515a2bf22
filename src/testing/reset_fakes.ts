/*
 * Chains the reset functions of the platform fakes and of the shell behind one synchronous call,
 * so a test setup needs a single import. The calls run in order, and nothing is awaited or caught:
 * if one throws, the resets after it are skipped and those fakes keep their state.
 */
import { resetFakeAlipay } from '../platform/alipay/fake';
import { resetFakeBrightness } from '../platform/brightness/fake';
import { resetFakeKeepAwake } from '../platform/keep_awake/fake';
import { resetFakeMediaVolume } from '../platform/media_volume/fake';
import { resetFakeVideoPlayers } from '../platform/video_player/fake';
import { resetFakeImagePicker } from '../platform/image_picker/fake';
import { resetFakeMediaLibrary } from '../platform/media_library/fake';
import { resetFakeSecureStore } from '../platform/secure_store/fake';
import { resetFakeWechatPay } from '../platform/wechat/fake';
import { resetShellFakes } from './render_stack';

/** Every device and vendor fake, the session and the app's small stores as in a fresh process. */
export function resetAllFakes(): void {
  resetShellFakes();
  resetFakeSecureStore();
  resetFakeImagePicker();
  resetFakeMediaLibrary();
  resetFakeWechatPay();
  resetFakeAlipay();
  resetFakeVideoPlayers();
  resetFakeBrightness();
  resetFakeKeepAwake();
  resetFakeMediaVolume();
}
