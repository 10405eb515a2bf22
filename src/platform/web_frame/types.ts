export interface WebFrameProps {
  uri: string;
  /** The address is a local file. */
  isFile: boolean;
  testID?: string;
  /** The loaded page's title. */
  onTitle?: (title: string) => void;
  /** Loading progress from 0 to 1. */
  onProgress?: (progress: number) => void;
}

/** The address a web view loads: urlType 1 is a local file path, anything else a web address. */
export function frameAddress(url: string, urlType: number | string | undefined): { uri: string; isFile: boolean } {
  const isFile = String(urlType) === '1';
  if (!isFile || url.startsWith('file://')) return { uri: url, isFile };
  return { uri: `file://${url.startsWith('/') ? '' : '/'}${url}`, isFile };
}
