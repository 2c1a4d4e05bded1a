/** Sharing a text through the bridge, said aloud when a browser without a share sheet only copied it. */
import { isWeb } from '../../bridge';
import { bridge } from '../native';
import { say } from '../toast';

/** False when it could not share at all (no `share`); a copy that stood in for the sheet is toasted. */
export function shareText(text: string, subject: string, copied: () => string): boolean {
  if (!bridge.has('share')) return false;
  bridge.call('share', undefined, text, subject);
  // The browser edition copies when the browser has no share sheet (a desktop): the user is told.
  if (isWeb() && typeof (navigator as { share?: unknown }).share !== 'function') say(copied());
  return true;
}
