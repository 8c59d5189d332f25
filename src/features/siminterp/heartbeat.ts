/**
 * Watches a connection with two independent clocks: an interval that sends pings, each with a pong
 * deadline, and a stall check that measures the time since the last send. The transport feeds it
 * through onMessage, onPong and onDrain. Whichever clock fails first calls onDisconnect, after
 * which the callbacks have no effect. stop() must be called to end the ping interval.
 */
export const HEARTBEAT_INTERVAL_MS = 10000;
export const PONG_TIMEOUT_MS = 5000;
export const SEND_STALL_TIMEOUT_MS = 10000;

export type HeartbeatDisconnectReason = 'pong_timeout' | 'send_stalled';

export interface Heartbeat {
  /** The server was heard (any frame). */
  onMessage: () => void;
  /** A pong arrived: measures the round trip. */
  onPong: () => void;
  /** Something was sent: restarts the stall clock. */
  onDrain: () => void;
  stop: () => void;
}

export interface HeartbeatOptions {
  sendPing: () => void;
  onDisconnect: (reason: HeartbeatDisconnectReason) => void;
  onRtt?: (ms: number) => void;
  now?: () => number;
}

/**
 * Pings every 10 s and expects a pong within 5 s; a link on which nothing could be sent
 * for 10 s after the server was heard counts as stalled. Disconnects at most once.
 */
export function createHeartbeat(options: HeartbeatOptions): Heartbeat {
  const now = options.now ?? Date.now;
  let stopped = false;
  let disconnected = false;
  let heard = false;
  let stallStart = now();
  let pingSentAt: number | null = null;
  let pongTimer: ReturnType<typeof setTimeout> | null = null;
  let stallTimer: ReturnType<typeof setTimeout> | null = null;
  const active = () => !stopped && !disconnected;

  const cancelPong = () => {
    if (pongTimer !== null) clearTimeout(pongTimer);
    pongTimer = null;
  };
  const cancelStall = () => {
    if (stallTimer !== null) clearTimeout(stallTimer);
    stallTimer = null;
  };

  const disconnect = (reason: HeartbeatDisconnectReason) => {
    if (disconnected || stopped) return;
    // Set before the callback, so a handler that calls back into the heartbeat finds it already
    // inactive.
    disconnected = true;
    cancelPong();
    cancelStall();
    options.onDisconnect(reason);
  };

  const scheduleStall = (delay: number) => {
    stallTimer = setTimeout(checkStall, delay);
  };
  function checkStall(): void {
    stallTimer = null;
    if (!active()) return;
    const since = now() - stallStart;
    // Sends only move stallStart and leave the timer alone, so the check waits out the remainder.
    // After a send at 4000 ms, the check at 10000 finds 6000 elapsed and runs again at 14000.
    if (since < SEND_STALL_TIMEOUT_MS) return scheduleStall(SEND_STALL_TIMEOUT_MS - since);
    // Until the server has been heard, silence on the sending side isn't called a stall; the pong
    // deadline covers such a link.
    if (heard) return disconnect('send_stalled');
    scheduleStall(SEND_STALL_TIMEOUT_MS);
  }

  const pingTimer = setInterval(() => {
    if (stopped) return;
    options.sendPing();
    if (disconnected) return;
    cancelPong();
    pingSentAt = now();
    pongTimer = setTimeout(() => disconnect('pong_timeout'), PONG_TIMEOUT_MS);
  }, HEARTBEAT_INTERVAL_MS);
  scheduleStall(SEND_STALL_TIMEOUT_MS);

  return {
    onMessage: () => {
      if (active()) heard = true;
    },
    onPong: () => {
      if (!active()) return;
      heard = true;
      cancelPong();
      if (pingSentAt !== null) {
        const rtt = now() - pingSentAt;
        // Cleared so that a second pong for the same ping isn't measured.
        pingSentAt = null;
        options.onRtt?.(rtt);
      }
    },
    onDrain: () => {
      if (active()) stallStart = now();
    },
    stop: () => {
      stopped = true;
      clearInterval(pingTimer);
      cancelPong();
      cancelStall();
    },
  };
}
