/** What Live streams are opened with: the page's registry, bound at start (the stream's code arrives later). */
import type { Ctx } from '../registry';
import type { LiveOptions } from './live';

let ctx: Ctx | null = null;
/** Tests of the page replace the socket or the clock here. */
let extra: Partial<LiveOptions> = {};

export function bindLive(c: Ctx, o: Partial<LiveOptions> = {}): void {
  ctx = c;
  extra = o;
}

export const liveCtx = (): Ctx | null => ctx;
export const liveExtra = (): Partial<LiveOptions> => extra;
