jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// The web view as a plain view that keeps what the page asked of it: scripts injected and
// history steps back (tests read them from the module's `fakeWebView`).
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const fakeWebView = { injected: [], goBacks: 0 };
  const WebView = React.forwardRef(function WebView(props, ref) {
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: (script) => fakeWebView.injected.push(script),
      goBack: () => {
        fakeWebView.goBacks += 1;
      },
      reload: () => undefined,
    }));
    return React.createElement(View, props);
  });
  return { __esModule: true, default: WebView, WebView, fakeWebView };
});
require('react-native-gesture-handler/jestSetup');
// The PDF view is native only (and its file layer needs a native module at import).
jest.mock('react-native-pdf', () => {
  const { View } = require('react-native');
  const Pdf = (props) => require('react').createElement(View, { testID: 'pdf.native', ...props });
  return { __esModule: true, default: Pdf };
});
// A list draws the rows after its first ones in batches, each on a timer of its own (50 ms). On a
// busy machine a batch fell due while a test waited for something else, outside act. In tests a
// list works its rows out at once, inside the update that asked for them, as it does on a phone
// while the user scrolls fast.
jest.mock('@react-native/virtualized-lists/Lists/VirtualizedList', () => {
  const actual = jest.requireActual('@react-native/virtualized-lists/Lists/VirtualizedList');
  const { prototype } = actual.default;
  if (typeof prototype._scheduleCellsToRenderUpdate !== 'function') {
    throw new Error('VirtualizedList no longer has _scheduleCellsToRenderUpdate: its cell batches are no longer kept inside act');
  }
  prototype._scheduleCellsToRenderUpdate = function updateCellsAtOnce() {
    this._updateCellsToRender();
  };
  return actual;
});
