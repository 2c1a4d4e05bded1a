/**
 * The browser edition of the native bridge. It runs before the page's other scripts and steps
 * aside when a shell already placed `Hostiva`; otherwise it marks the page as running in a browser
 * (`__PEL_WEB`) and places its own.
 */
import { shellWindow } from './env';
import { keepAwake, makeWebBridge } from './bridge';
import { armUnlock, watchVoices } from './speech';

if (!shellWindow.Hostiva) {
  shellWindow.__PEL_WEB = true;
  shellWindow.Hostiva = makeWebBridge();
  watchVoices();
  armUnlock();
  keepAwake();
}
