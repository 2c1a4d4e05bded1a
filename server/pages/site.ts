/*
 * Gathers the separate page plugins into one, so the server registers a single plugin for them.
 * Each registration is awaited in turn, and those that need settings receive the same config
 * object.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Config } from '../config';
import { downloadPages } from './download';
import { invitePage } from './get';
import { keyGuidePage } from './key-guide';
import { pairLinks } from './pair-links';
import { privacyPage } from './privacy';
import { sermonPages } from './sermon';
import { quellinScript } from './quellin';
import { licencePages } from './licenses';
import { landingPages } from './landing';

/** The app server's own pages besides the app: invite, update, information and church pages. */
export const sitePages: FastifyPluginAsync<{ config: Config }> = async (app, { config }) => {
  await app.register(invitePage, { config });
  await app.register(downloadPages, { config });
  await app.register(privacyPage, { config });
  // Registered without options, as pairLinks and landingPages are; a plugin that starts reading
  // config must also be handed it here.
  await app.register(keyGuidePage);
  await app.register(sermonPages, { config });
  await app.register(pairLinks);
  await app.register(quellinScript, { config });
  await app.register(licencePages, { config });
  await app.register(landingPages);
};
