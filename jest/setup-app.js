jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
require('react-native-gesture-handler/jestSetup');
// The PDF view is native only (and its file layer needs a native module at import).
jest.mock('react-native-pdf', () => {
  const { View } = require('react-native');
  const Pdf = (props) => require('react').createElement(View, { testID: 'pdf.native', ...props });
  return { __esModule: true, default: Pdf };
});
