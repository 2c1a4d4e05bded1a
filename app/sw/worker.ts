/**
 * The site's service worker: keeps the page, its hashed assets, the noise suppressor and MP3
 * modules and the guest page for starts without the network, and shows push alerts. The server
 * puts `__PEL_SW` (the version, the files to keep and the page's path) in front of this script.
 */
import { isAlertHash, parseAlert } from '../../common/push/alert';
import { handlers, type SwEnv } from './handlers';

interface Given {
  version: string;
  precache: string[];
  app: string;
}

const scope = self as unknown as SwEnv & {
  __PEL_SW?: Given;
  addEventListener(t: string, f: (e: never) => void): void;
};
const given: Given = scope.__PEL_SW ?? { version: 'dev', precache: [], app: '/app/' };
const h = handlers(scope, given, { parseAlert, isAlertHash });

scope.addEventListener('install', h.install);
scope.addEventListener('activate', h.activate);
scope.addEventListener('fetch', h.fetch);
scope.addEventListener('push', h.push);
scope.addEventListener('notificationclick', h.notificationclick);
