/**
 * The page: its features in start-up order. Each starts once; later ones may rely on the earlier
 * ones. Nothing else runs here.
 */
import { createCtx, startFeatures } from './registry';
import { bridgeFeature, hostiva } from './bridge';
import { routingFeature, shellFeature } from './shell';
import { languagesFeature } from './lang';
import { talkFeature } from './talk';
import { aiFeature } from './ai';
import { audioFeature } from './audio';
import { listen } from './listen';
import { pairFeature } from './pair';
import { webApp } from './webapp';
import { friendsFeature } from './friends';

const features = [
  shellFeature,
  bridgeFeature,
  languagesFeature,
  talkFeature,
  aiFeature,
  audioFeature,
  listen,
  routingFeature,
  pairFeature,
  webApp,
  friendsFeature,
];

startFeatures(createCtx(hostiva), features);
document.body.classList.add('ready');
performance.mark('pel-ready');
