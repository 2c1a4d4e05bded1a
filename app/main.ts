/**
 * The page: the first screen's features in start-up order (the others are in `later.ts`). Each
 * starts once; later ones may rely on the earlier ones. Nothing else runs here.
 */
import { createCtx, startFeatures } from './registry';
import { Bridge, bridgeFeature, shellBridge } from './bridge';
import {
  guide,
  home,
  loadTexts,
  routingFeature,
  selfTranslate,
  shellFeature,
  splash,
  toolbarOrder,
  update,
} from './shell';
import { church } from './church';
import { languagesFeature } from './lang';
import { autoTalk, talkFeature } from './talk';
import { aiFeature, keyPanelFeature } from './ai';
import { audioFeature } from './audio';
import { listenWaysIn } from './listen/first';
import { webApp } from './webapp';
import { friendsFeature, friendsPollFeature, friendsWaysIn, profileFeature } from './friends/first';
import { pairWaysIn } from './pair/first';
import { groupsWaysIn } from './groups/first';

const features = [
  shellFeature,
  home,
  church,
  bridgeFeature,
  languagesFeature,
  talkFeature,
  aiFeature,
  audioFeature,
  listenWaysIn,
  autoTalk,
  keyPanelFeature,
  guide,
  selfTranslate,
  toolbarOrder,
  splash,
  routingFeature,
  webApp,
  friendsFeature,
  profileFeature,
  friendsWaysIn,
  pairWaysIn,
  groupsWaysIn,
  friendsPollFeature,
  update,
];

// The phone language's table comes first: every feature draws its texts from it.
void loadTexts().then(() => {
  const ctx = createCtx(new Bridge(shellBridge()), document, () => import('./later').then((m) => m.features));
  startFeatures(ctx, features);
  document.body.classList.add('ready');
  performance.mark('pel-ready');
  // What the first screen does not show arrives once the page is idle, unless used before.
  ctx.parts.warm();
});
