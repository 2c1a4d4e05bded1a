/**
 * Open sockets, per address and in all. Without a cap per address one client holds every file
 * handle the process has (thousands of sockets that send a header and wait); without one in all,
 * many addresses together do. Past the total cap a new socket is still taken: the server sheds the
 * socket that serves least first (one that has not finished its first request, then one idling
 * between requests, then the longest-open WebSocket), so a health probe or a new visitor always gets
 * in. Requests being answered are never shed.
 */
import { readFileSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { addressKey } from './client-address';

/** File handles kept back from sockets: the database, logs, voice processes, Redis, static files. */
export const HANDLE_RESERVE = 256;

/** The soft limit on open files from `/proc/self/limits`'s text; null when it is not there. */
export function openFilesLimit(limitsText: string): number | null {
  const m = /^Max open files\s+(\S+)/m.exec(limitsText);
  if (!m) return null;
  if (m[1] === 'unlimited') return Number.MAX_SAFE_INTEGER;
  const n = Number(m[1]);
  return Number.isFinite(n) ? n : null;
}

/** The total cap for a file-handle limit: nine tenths of what is left after the reserve. */
export function totalCap(handles: number): number {
  return Math.max(32, Math.floor((handles - HANDLE_RESERVE) * 0.9));
}

/** This process's file-handle limit, read once at start (1024, the usual default, when unknown). */
export function processHandles(): number {
  try {
    return openFilesLimit(readFileSync('/proc/self/limits', 'utf8')) ?? 1024;
  } catch {
    return 1024;
  }
}

type Stage = 'new' | 'busy' | 'idle' | 'ws';

export interface ConnectionCaps {
  /** Sockets from one address; 0 for none (behind a trusted proxy every client shares its address). */
  perAddress: number;
  total: number;
}

export function capConnections(server: Server, caps: ConnectionCaps): { readonly open: number } {
  const perAddress = new Map<string, number>();
  // One map per stage, each in the order its sockets entered it: the first is the one to shed.
  const stages: Record<Stage, Map<Socket, true>> = {
    new: new Map(),
    busy: new Map(),
    idle: new Map(),
    ws: new Map(),
  };
  const stageOf = new WeakMap<Socket, Stage>();
  let open = 0;
  const move = (s: Socket, to: Stage) => {
    const from = stageOf.get(s);
    if (!from) return;
    stages[from].delete(s);
    stages[to].set(s, true);
    stageOf.set(s, to);
  };
  const forget = (s: Socket): boolean => {
    const at = stageOf.get(s);
    if (!at) return false;
    stages[at].delete(s);
    stageOf.delete(s);
    open--;
    return true;
  };
  // What serves least goes first; a request in hand for longest is the slowest reader or sender.
  const shed = (): boolean => {
    for (const stage of ['new', 'idle', 'busy', 'ws'] as const) {
      const first = stages[stage].keys().next();
      if (first.done) continue;
      forget(first.value);
      first.value.destroy();
      return true;
    }
    return false;
  };

  server.on('connection', (s: Socket) => {
    let key: string | null = null;
    if (caps.perAddress > 0) {
      key = addressKey(s.remoteAddress ?? '');
      const n = (perAddress.get(key) ?? 0) + 1;
      if (n > caps.perAddress) {
        s.destroy();
        return;
      }
      perAddress.set(key, n);
    }
    while (open >= caps.total && shed());
    open++;
    stages.new.set(s, true);
    stageOf.set(s, 'new');
    s.once('close', () => {
      forget(s);
      if (key === null) return;
      const left = (perAddress.get(key) ?? 1) - 1;
      if (left > 0) perAddress.set(key, left);
      else perAddress.delete(key);
    });
  });
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const s = req.socket;
    move(s, 'busy');
    res.once('close', () => {
      if (stageOf.get(s) === 'busy') move(s, 'idle');
    });
  });
  server.on('upgrade', (req: IncomingMessage) => move(req.socket, 'ws'));
  return {
    get open() {
      return open;
    },
  };
}
