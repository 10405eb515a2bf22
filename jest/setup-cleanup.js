// Unmount what a test rendered before anything else runs after it. The library's own clean-up first
// waits a turn of the event loop, and a list's deferred cell update that falls due in that turn
// would land outside act.
const { cleanupAsync } = require('@testing-library/react-native/pure');

afterEach(() => cleanupAsync());
