/** A group call's ring, found by the background poll before the group rooms arrived, waits for them. */
import type { Feature } from '../registry';
import { forwardService } from '../registry';
import { bindBridge } from './native';

export const groupsWaysIn: Feature = {
  name: 'ways in to group rooms',
  start(ctx) {
    bindBridge(ctx.bridge);
    forwardService(ctx, 'groupRing', (real) => ({ ring: (r) => ctx.later.use(() => real()?.ring(r)) }));
  },
};
