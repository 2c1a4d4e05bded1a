/**
 * What the app server puts in a Web Push message and the site's service worker reads: the text of
 * the alert and the page address fragment a tap leads to.
 */
import { startHash } from '../links';

export interface PushAlert {
  /** The sender's name (or the group's). */
  title: string;
  /** A short preview of the message, or what the call request is. */
  body: string;
  /** "#fr=" + sender id (a message), "#frc=" + sender id (a call request), or the same with a group id. */
  hash: string;
  /** Alerts with the same tag replace each other (one per conversation). */
  tag?: string;
}

/** True for a fragment that a tapped alert may open: the two forms, 4 to 12 letters or digits. */
export const isAlertHash = (h: unknown): h is string => typeof h === 'string' && !!startHash.alert(h);

/** Reads an alert from a push payload; anything else gives null. */
export function parseAlert(text: string): PushAlert | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!v || typeof v !== 'object') return null;
  const o = v as Record<string, unknown>;
  if (typeof o.title !== 'string' || typeof o.body !== 'string' || !isAlertHash(o.hash)) return null;
  const a: PushAlert = { title: o.title.slice(0, 100), body: o.body.slice(0, 200), hash: o.hash };
  if (typeof o.tag === 'string') a.tag = o.tag.slice(0, 64);
  return a;
}
