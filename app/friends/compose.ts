/** A message written while the friend is away: how it is translated (and checked) before it goes. */
import type { Friend } from '../../common/friends/records';
import { say, t } from '../shell';
import { trBest } from '../pair';
import { composeRoute, frMode } from './modes';
import { frCheck } from './check';

export interface ComposeEnv {
  /** The open friend. */
  f: Friend;
  /** My language. */
  me: string;
  /** Stores the message (with its translation, or '' for none); false when it did not go. */
  send(text: string, tr: string): Promise<boolean>;
  /** Puts the text back into the text row (showing the row) and focuses it, for more writing. */
  edit(text: string): void;
  /** This friend's conversation is still the open one. */
  open(): boolean;
}

/** Sends `text` by the friend's send mode. The check mode returns once its sheet is drawn. */
export async function frCompose(raw: string, env: ComposeEnv): Promise<void> {
  const text = raw.trim();
  if (!text || !env.open()) return;
  const { f, me } = env;
  const route = composeRoute(frMode(f.id), f.lang, me);
  if (route === 'plain') {
    await env.send(text, '');
    return;
  }
  if (route === 'tr') {
    say('🌐 ' + t('Translating…', '번역 중…'));
    const tr = await trBest(text, me, f.lang);
    if (env.open()) await env.send(text, tr ?? '');
    return;
  }
  await frCheck(text, env);
}
