import { Asset } from 'expo-asset';

/** The local file address of a picture or file packaged with the app (a `require` of assets/). */
export async function bundledFileUri(module: number): Promise<string> {
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error(`${asset.name} is not available`);
  return asset.localUri;
}
