// Each case starts like a fresh process: the session in memory is read from storage again.
beforeEach(() => {
  require('../src/storage/memory').forgetSession();
});
