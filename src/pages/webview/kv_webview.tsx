import { useEffect } from 'react';
import { WebFrame, frameAddress } from '../../platform/web_frame';

export interface KvWebViewProps {
  url: string;
  /** 1: a local file; 2: a web address. */
  urlType: number | string;
  /** false when it starts, true once the page has loaded completely. */
  onLoaded: (loaded: boolean) => void;
}

/** The bare web view of the splash page's key visual. */
export function KvWebView({ url, urlType, onLoaded }: KvWebViewProps) {
  const { uri, isFile } = frameAddress(url, urlType);
  useEffect(() => {
    onLoaded(false);
    // Only when the view starts, not at every new callback identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <WebFrame uri={uri} isFile={isFile} testID="kvWebView.frame" onProgress={(p) => (p > 0.999 ? onLoaded(true) : undefined)} />;
}
