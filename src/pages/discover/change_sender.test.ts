/*
 * Tests the sender of like and collect changes with fake timers and a hand-operated server. Each
 * send notes its state and parks its resolver, so a case decides when, and in which order, the
 * answers arrive. The cases cover the timing of sends first, then what refusals and late answers
 * do to the shown state.
 */
import type { ApiResponse } from '../../api/axios';
import { ChangeSender } from './change_sender';

describe('like and collect sends', () => {
  let sent: boolean[];
  let answers: ((answer: ApiResponse) => void)[];
  // The index in answers equals the order of sending, so answers[1] settles the second request
  // even while the first is still open.
  const send = (state: boolean) =>
    new Promise<ApiResponse>((resolve) => {
      sent.push(state);
      answers.push(resolve);
    });
  // Lets the sender's handler for an already resolved answer run before the expectations. It uses
  // promises only, so the fake clock does not move.
  const flush = () => Promise.resolve().then(() => undefined);

  beforeEach(() => {
    jest.useFakeTimers();
    sent = [];
    answers = [];
  });
  afterEach(() => jest.useRealTimers());

  it('sends the first change at once and only the last of a later series, 2 s after it', () => {
    const sender = new ChangeSender(false, send);
    sender.change(true);
    expect(sent).toEqual([true]);
    sender.change(false);
    jest.advanceTimersByTime(1500);
    // This tap restarts the wait at 1500 ms, moving the send from 2000 to 3500. Advancing 1999
    // reaches 3499 with nothing sent, and one more millisecond sends it.
    sender.change(true);
    jest.advanceTimersByTime(1999);
    expect(sent).toEqual([true]);
    jest.advanceTimersByTime(1);
    expect(sent).toEqual([true, true]);
    jest.advanceTimersByTime(10000);
    expect(sent).toEqual([true, true]);
  });

  it('sends a later single change 2 s after it was made', () => {
    const sender = new ChangeSender(true, send);
    sender.change(false);
    jest.advanceTimersByTime(60000);
    // A quiet minute does not bring back the immediate send: only the very first change of a
    // sender goes at once.
    sender.change(true);
    expect(sent).toEqual([false]);
    jest.advanceTimersByTime(2000);
    expect(sent).toEqual([false, true]);
  });

  it('still sends after the page stopped listening', () => {
    const sender = new ChangeSender(false, send);
    const told = jest.fn();
    sender.listen(told);
    sender.change(true);
    sender.change(false);
    sender.listen(null);
    // The waiting change sits in the sender's own timer, so removing the listener does not cancel
    // it.
    jest.advanceTimersByTime(2000);
    expect(sent).toEqual([true, false]);
    expect(told).not.toHaveBeenCalled();
  });

  it('takes a refused change back to what the server kept', async () => {
    const sender = new ChangeSender(false, send);
    const told = jest.fn();
    sender.listen(told);
    sender.change(true);
    answers[0]({ code: 500, msg: '服务器出错了哟' });
    await flush();
    expect(told).toHaveBeenCalledWith(false, { code: 500, msg: '服务器出错了哟' });
    // The refused change was the latest and no timer was waiting, so the shown state falls back to
    // the confirmed one, here the initial false.
    expect(sender.shown()).toBe(false);
  });

  it('keeps quiet about a refusal that a newer change has overtaken', async () => {
    const sender = new ChangeSender(false, send);
    const told = jest.fn();
    sender.listen(told);
    sender.change(true);
    sender.change(false);
    // Refuses change 1 while change 2 still waits in its timer. The sender stays silent, and shown
    // keeps the false that the newer tap chose.
    answers[0]({ code: 1, msg: '请先登录' });
    await flush();
    expect(told).not.toHaveBeenCalled();
    expect(sender.shown()).toBe(false);
    jest.advanceTimersByTime(2000);
    answers[1]({ code: 0, msg: '成功' });
    await flush();
    sender.change(true);
    jest.advanceTimersByTime(2000);
    answers[2]({ code: 500, msg: '服务器出错了哟' });
    await flush();
    // Back to the last state the server took, not the one the page was loaded with.
    expect(told).toHaveBeenCalledWith(false, expect.objectContaining({ code: 500 }));
  });

  it('keeps what the newest answered change confirmed when an older success answers late', async () => {
    const sender = new ChangeSender(false, send);
    const told = jest.fn();
    sender.listen(told);
    sender.change(true);
    sender.change(false);
    jest.advanceTimersByTime(2000);
    // The later "off" is taken first; the first "on" answers after it.
    answers[1]({ code: 0, msg: '成功' });
    await flush();
    // Change 2 has already confirmed false, so this success of change 1 must be ignored. If it
    // were taken, confirmed would become true, and the refusal of change 3 below would report true
    // instead of false.
    answers[0]({ code: 0, msg: '成功' });
    await flush();
    sender.change(true);
    jest.advanceTimersByTime(2000);
    answers[2]({ code: 500, msg: '服务器出错了哟' });
    await flush();
    expect(told).toHaveBeenCalledWith(false, expect.objectContaining({ code: 500 }));
    expect(sender.shown()).toBe(false);
  });
});
