/**
 * The feature registry: the one way features of the page meet. Each feature is a module whose
 * `index.ts` exports a `Feature`; `app/main.ts` lists them in start-up order. A feature adds its
 * own events and services to the maps below by declaration merging, in its own folder:
 *
 *   declare module '../registry' {
 *     interface EventMap { 'listen:item': { text: string } }
 *     interface ServiceMap { transcript: { save(): void } }
 *   }
 *
 * so no feature edits another's files to be reached.
 */
import type { PageHooks } from '../bridge/contract';
import type { Bridge } from '../bridge/bridge';
import { Events } from '../../common/client/events';
import { Services, WiringError } from './services';
import { Toolbar } from './toolbar';
import { Panels } from './panels';
import { Routes } from './routes';
import { OnDemand, type Part } from './ondemand';
import { Busy } from './busy';

/** Events with many listeners. Payload `void` means the event carries nothing. */
export interface EventMap {
  /** The page became visible again after being hidden. */
  'page:visible': void;
  /** The page was hidden (another app, screen off). */
  'page:hidden': void;
  /** The shell says the app went to the background (`__pelBg`). */
  'page:background': void;
  /** One of the two screens was shown; `entered` is true only when it was not the shown one before. */
  'screen:show': { name: 'home' | 'talk'; entered: boolean };
  /** The platform's network state flipped. */
  'net:change': { online: boolean };
  /** Everything that is being read aloud must stop now. */
  'voice:stopAll': void;
}

/** Named services: one provider each, with a default that the defining feature gives. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ServiceMap {}

/**
 * The Talk toolbar's button ids: each feature declares its own here by declaration merging
 * (`interface ToolbarIds { bPair: true }`), so a misspelt id does not compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ToolbarIds {}
export type ToolbarId = keyof ToolbarIds & string;

export interface ToolbarButton {
  id: ToolbarId;
  /** The button's text; called again on `toolbar.refresh()`. Leave it out when the owner draws the button. */
  label?: () => string;
  onTap: () => void;
  /** Shown while this answers true; called on `toolbar.refresh()`. Default: always. */
  visible?: () => boolean;
  /** Place among the buttons, left to right: lower first. */
  order: number;
  /** Stands for the button of a part not loaded yet: that part's own `add` of this id takes its place. */
  standIn?: boolean;
}

export interface PanelSpec {
  /** The element id of the panel (its markup may sit in `index.html`). */
  id: string;
  /** The navigation entry it opens with; the back key closes it. */
  hash: string;
  /** "exact": closes when the hash is no longer exactly its own; "prefix": when it no longer begins with it. */
  match?: 'exact' | 'prefix';
  onOpen?: () => void;
  onClose?: () => void;
}

export interface PanelHandle {
  open(): void;
  /** The panel's own close button: uses up its navigation entry. */
  close(): void;
  isOpen(): boolean;
}

/** What a start hash asks for, once, at start. */
export interface StartHashRoute<A> {
  /** What the hash carries when it is this route's, else null. */
  read: (hash: string) => A | null;
  /** How long after start-up the route runs. */
  delay: number;
  run: (args: A) => void;
}

export interface Ctx {
  events: Events<EventMap>;
  services: Services<ServiceMap>;
  toolbar: Toolbar;
  panels: Panels;
  routes: Routes;
  /** Parts of features whose code loads on first use or when the page is idle. */
  parts: OnDemand;
  /**
   * The features after the first screen, started together once their code arrived; features of the
   * first screen stand in for their buttons, services, hooks and start hashes until then.
   */
  later: Part<void>;
  /** Whether a user's turn or session runs: features report theirs, background work waits. */
  busy: Busy;
  /** The native bridge (or the web fallback's, or the simulated shell's); its `native` is null in a plain page. */
  bridge: Bridge;
}

export interface Feature {
  name: string;
  start(ctx: Ctx): void;
}

/** `later` brings the features the first screen does not show (`app/later.ts`), in their start order. */
export function createCtx(
  bridge: Bridge,
  doc: Document = document,
  later: () => Promise<readonly Feature[]> = async () => [],
): Ctx {
  const parts = new OnDemand();
  const ctx: Ctx = {
    events: new Events<EventMap>(),
    services: new Services<ServiceMap>(),
    toolbar: new Toolbar(doc),
    panels: new Panels(),
    routes: new Routes(),
    parts,
    later: parts.part('features after the first screen', later, (fs) => startArrived(ctx, fs)),
    busy: new Busy(),
    bridge,
  };
  return ctx;
}

/**
 * Starts each feature in order. One broken feature must not keep the others from starting, but a
 * wiring mistake (a service provided twice, one nobody defined) fails start-up once every feature
 * had its go, so it cannot pass as a half-started feature.
 */
export function startFeatures(ctx: Ctx, features: readonly Feature[]): void {
  const wiring: string[] = [];
  for (const f of features) {
    try {
      f.start(ctx);
    } catch (e) {
      if (e instanceof WiringError) wiring.push(`${f.name}: ${e.message}`);
      else console.error(`start-up step failed: ${f.name}`, e);
    }
  }
  ctx.toolbar.hideUnclaimed();
  try {
    ctx.services.seal();
  } catch (e) {
    wiring.push(String((e as Error).message));
  }
  // Only now: a start hash may lead to any feature, whatever its place in the start order.
  ctx.routes.dispatchStartHash(globalThis.location?.hash ?? '');
  if (wiring.length) throw new WiringError('wiring mistakes at start-up: ' + wiring.join('; '));
}

/** Starts features that arrived after start-up, in their order; a failing one does not stop the next. */
export function startArrived(ctx: Ctx, features: readonly Feature[]): void {
  for (const f of features) {
    try {
      f.start(ctx);
    } catch (e) {
      console.error(`start-up step failed: ${f.name}`, e);
    }
  }
}

/**
 * Stands in for the provider of `name` until it arrives: `make` builds the stand-in from a getter of
 * the arrived provider, which answers null while there is none (never the stand-in itself).
 */
export function forwardService<K extends keyof ServiceMap>(
  ctx: Ctx,
  name: K,
  make: (real: () => ServiceMap[K] | null) => ServiceMap[K],
): void {
  const stand: ServiceMap[K] = make(() => {
    const s = ctx.services.get(name);
    return s === stand ? null : s;
  });
  ctx.services.standIn(name, stand);
}

/** A shell hook that loads `part`, then calls the hook its start installed in its place. */
export function forwardHook<K extends keyof PageHooks>(part: Part<unknown>, name: K): void {
  const w = window as unknown as Record<string, unknown>;
  const stand = (...args: unknown[]) =>
    part.use(() => {
      const real = w[name];
      if (typeof real === 'function' && real !== stand) (real as (...a: unknown[]) => void)(...args);
    });
  w[name] = stand;
}

export type { Events, Services, Toolbar, Panels, Routes, OnDemand, Busy };
export type { BusyWhat } from './busy';
export type { Part };
