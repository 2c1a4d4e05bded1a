/** `frLangSync`: the server (and so every friend's phone) learns the user's language when it changes. */
import type { Ctx } from '../registry';
import type { FriendsService } from './index';

/** Soon after start, once the page has settled. */
const AFTER_START_MS = 3000;

export function setupLangSync(ctx: Ctx, svc: FriendsService, myLang: () => string): void {
  // A connected friend hears the new language from the pair screen's own `hello`.
  const sync = async () => {
    const me = svc.FR();
    const lang = myLang();
    if (!me || !lang || me.lang === lang) return;
    const a = await svc.fcall('me', { name: me.name || '', lang });
    const now = svc.FR();
    if (a.ok && now && now.u === me.u) svc.save({ ...now, lang });
  };
  window.setTimeout(() => void sync(), AFTER_START_MS);
  ctx.events.on('lang:side', ({ side }) => {
    if (side === 'bot') void sync();
  });
}
