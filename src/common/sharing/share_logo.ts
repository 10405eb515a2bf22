import { bundledFileUri } from '../../platform/bundled_assets';
import { fileSystem } from '../../platform/file_system';
import { fromFileUri } from '../../platform/file_system/uri';

/** The bytes of the share thumbnail packaged with the app. */
export async function readShareLogoBytes(): Promise<Uint8Array> {
  const uri = await bundledFileUri(require('../../../assets/images/share-logo.jpg'));
  return fileSystem.readBytes(fromFileUri(uri));
}
