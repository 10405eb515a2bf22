import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { usePage } from '../../router/router';
import { ColorTheme } from '../../theme';
import { AppBar1 } from '../../widget/app_bar';
import { WebFrame, frameAddress } from '../../platform/web_frame';

export interface LocalWebViewProps {
  url: string;
  /** 1: `url` is a local file path; anything else (callers pass 2): a web address. */
  urlType: number | string;
}

/** The general web-view page with its own title bar; back returns to the opener unchanged. */
export function LocalWebView({ url, urlType }: LocalWebViewProps) {
  const page = usePage();
  const [title, setTitle] = useState('');
  const { uri, isFile } = frameAddress(url, urlType);
  return (
    <View testID="localWebView" style={[styles.page, { backgroundColor: ColorTheme.of().bgcColor1 }]}>
      <AppBar1 title={title} onBack={() => page.close()} />
      <WebFrame uri={uri} isFile={isFile} testID="localWebView.frame" onTitle={setTitle} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
