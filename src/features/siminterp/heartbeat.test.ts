/*
 * Steps a heartbeat through fake time to check its two ways of declaring a link dead, an
 * unanswered ping and a stalled sender, and that a disconnect is reported once. The tests play the
 * transport: they call onPong and onDrain by hand at exact moments.
 */
import { createHeartbeat } from './heartbeat';

// The fake timers also replace Date.now, which the heartbeat uses as its default clock, so timers
// and measured times move together.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

function make() {
  const sendPing = jest.fn();
  const onDisconnect = jest.fn();
  const onRtt = jest.fn();
  const hb = createHeartbeat({ sendPing, onDisconnect, onRtt });
  return { hb, sendPing, onDisconnect, onRtt };
}

describe('heartbeat', () => {
  it('pings every 10 s and measures the round trip of a pong', () => {
    const { hb, sendPing, onRtt, onDisconnect } = make();
    jest.advanceTimersByTime(10000);
    expect(sendPing).toHaveBeenCalledTimes(1);
    hb.onDrain();
    jest.advanceTimersByTime(120);
    hb.onPong();
    expect(onRtt).toHaveBeenCalledWith(120);
    hb.onPong(); // no ping outstanding
    expect(onRtt).toHaveBeenCalledTimes(1);
    hb.stop();
    expect(onDisconnect).not.toHaveBeenCalled();
  });

  it('disconnects once with "pong_timeout" 5 s after an unanswered ping; a late pong changes nothing', () => {
    const { hb, onDisconnect, onRtt } = make();
    // The ping goes out at 10000 ms and its deadline is 15000 ms, so 14999 is the last moment
    // without a disconnect.
    jest.advanceTimersByTime(10000 + 4999);
    expect(onDisconnect).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onDisconnect).toHaveBeenCalledWith('pong_timeout');
    hb.onPong();
    jest.advanceTimersByTime(60000);
    expect(onDisconnect).toHaveBeenCalledTimes(1);
    expect(onRtt).not.toHaveBeenCalled();
    hb.stop();
  });

  it('calls a link stalled once the server was heard and nothing could be sent for 10 s', () => {
    let sending = true;
    const onDisconnect = jest.fn();
    // As in the transport, a ping that goes out counts as a send.
    const hb = createHeartbeat({ sendPing: () => sending && hb.onDrain(), onDisconnect });
    for (let t = 0; t < 3; t++) {
      jest.advanceTimersByTime(10000);
      hb.onPong();
    }
    expect(onDisconnect).not.toHaveBeenCalled();
    // The socket stops taking sends while the server is still heard.
    sending = false;
    // The last send was at 30000 ms. The check at 40000 finds 10000 ms without one and
    // disconnects; the second round shows that it isn't repeated.
    for (let t = 0; t < 2; t++) {
      jest.advanceTimersByTime(10000);
      hb.onPong();
    }
    expect(onDisconnect).toHaveBeenCalledWith('send_stalled');
    expect(onDisconnect).toHaveBeenCalledTimes(1);
    hb.stop();
  });

  it('does nothing after stop', () => {
    const { hb, sendPing, onDisconnect } = make();
    hb.stop();
    jest.advanceTimersByTime(60000);
    expect(sendPing).not.toHaveBeenCalled();
    expect(onDisconnect).not.toHaveBeenCalled();
  });
});
