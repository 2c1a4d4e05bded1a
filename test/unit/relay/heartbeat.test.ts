import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Conn } from '../../../server/relay/conn';
import { Heartbeat } from '../../../server/relay/heartbeat';

/** A socket end as the heartbeat sees it; `answers` pongs each ping at once. */
function fakeConn(answers: boolean) {
  const c = {
    answers,
    alive: true,
    heardAt: 0,
    pings: 0,
    droppedAt: null as number | null,
    ws: {
      on: () => {},
      ping: () => {
        c.pings++;
        if (c.answers) queueMicrotask(() => (c.alive = true));
      },
      terminate: () => (c.droppedAt ??= Date.now()),
    },
    /** A frame from its member, as Conn notes it. */
    frame() {
      c.alive = true;
      c.heardAt = Date.now();
    },
  };
  return c;
}

describe('relay heartbeat', () => {
  let hb: Heartbeat;
  beforeEach(() => {
    vi.useFakeTimers();
    hb = new Heartbeat();
  });
  afterEach(() => {
    hb.stop();
    vi.useRealTimers();
  });
  const add = (c: ReturnType<typeof fakeConn>) => hb.add(c as unknown as Conn);

  it('leaves a talking socket unpinged, pings a quiet one that answers, and keeps both', async () => {
    const talking = fakeConn(false);
    const quiet = fakeConn(true);
    add(talking);
    add(quiet);
    hb.start();
    for (let s = 0; s < 60; s++) {
      talking.frame();
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(talking.pings).toBe(0);
    expect(talking.droppedAt).toBeNull();
    expect(quiet.pings).toBeGreaterThanOrEqual(12);
    expect(quiet.droppedAt).toBeNull();
  });

  // Wherever in the round its last frame falls, a socket that goes silent is gone within 10 s.
  it.each([0, 300, 999, 1001, 2500, 4400])(
    'drops a socket silent after a frame at +%i ms within 10 s of it',
    async (offset) => {
      const c = fakeConn(true);
      add(c);
      hb.start();
      await vi.advanceTimersByTimeAsync(20_000 + offset);
      expect(c.droppedAt).toBeNull();
      c.frame();
      c.answers = false;
      const last = Date.now();
      await vi.advanceTimersByTimeAsync(15_000);
      expect(c.droppedAt).not.toBeNull();
      expect(c.droppedAt! - last).toBeLessThanOrEqual(10_000);
    },
  );
});
