/** Start-up of two-phone conversations: the screen, its controls, the page hooks and the heartbeat. */
import { installHook } from '../bridge/bridge';
import { $ } from '../shell/dom';
import { t } from '../shell/i18n';
import { storeJson } from '../shell/store';
import { openChoice, toolButton } from '../talk/screen';
import { buildScreen } from './screen';
import { myLangChanged, pairNotificationTapped, prOpen, reattach, setupConversation } from './conversation';
import { setupJoin } from './join';
import { prMicTap } from './mic';
import { setupHands } from './hands';
import { startHeartbeat } from './relay';
import { LAST_KEY } from './state';

export function setupPair(): void {
  // This comes first because `prUi()` throws until the screen has been built, and `u` supplies the
  // microphone and language buttons wired below.
  const u = buildScreen();
  setupConversation();
  setupJoin();
  setupHands();
  u.mic.addEventListener('click', () => prMicTap());
  u.me.addEventListener('click', () => openChoice('bot', false));
  // `prMy` reads the Talk screen's bottom side, so the pair screen keeps no language setting of
  // its own and follows this control.
  $('l-bot').addEventListener('change', myLangChanged);
  toolButton('bPair', '📱📱 ' + t('2 phones', '폰 2대'), () => prOpen('host', ''));
  installHook('__pelPairMsg', pairNotificationTapped);
  startHeartbeat();
  // The stored record of a paused conversation is handed over last, once the screen, its controls
  // and the notification hook are in place.
  reattach(storeJson(LAST_KEY));
}
