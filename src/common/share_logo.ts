import { Asset } from 'expo-asset';
import { fileSystem } from '../platform/file_system';
import { fromFileUri } from '../platform/file_system/uri';

/** The bytes of the share thumbnail packaged with the app. */
export async function readShareLogoBytes(): Promise<Uint8Array> {
  const asset = Asset.fromModule(require('../../assets/images/share-logo.jpg'));
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error('share-logo.jpg is not available');
  return fileSystem.readBytes(fromFileUri(asset.localUri));
}
