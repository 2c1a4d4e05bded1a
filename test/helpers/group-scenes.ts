/** A group room worth looking at, in the phone's language: two friends writing, translations in place. */
import type { Page } from 'playwright-core';
import { FriendsApi, type Me } from '../server/friends-client';
import { beforeCall } from './page';
import { waitUntil } from './wait';

const KIM = '주일 예배 후에 점심 같이 해요.';
const EVA = '¡Sí! Llevo el postre.';
/** Kim's and Eva's lines in the phone's language, and the line of mine. */
const LINES: Record<string, { kim: string; eva: string; mine: string }> = {
  en: {
    kim: "Let's have lunch together after the Sunday service.",
    eva: "Yes! I'll bring dessert.",
    mine: 'See you there!',
  },
  ko: { kim: KIM, eva: '네! 디저트는 제가 가져갈게요.', mine: '거기서 봐요!' },
  ar: { kim: 'لنتناول الغداء معًا بعد قداس الأحد.', eva: 'نعم! سأحضر الحلوى.', mine: 'أراكم هناك!' },
  he: {
    kim: 'בואו נאכל צהריים יחד אחרי התפילה של יום ראשון.',
    eva: 'כן! אני אביא קינוח.',
    mine: 'נתראה שם!',
  },
};

/** The friends, made once per server: registrations from one address are limited. */
const worlds = new Map<string, Promise<{ api: FriendsApi; friends: Me[] }>>();

function world(url: string) {
  let w = worlds.get(url);
  if (!w) {
    w = (async () => {
      const api = new FriendsApi(url);
      const friends = [
        await api.register('Kim Minji', 'ko'),
        await api.register('Eva', 'es'),
        await api.register('Samuel', 'en'),
      ];
      return { api, friends };
    })();
    worlds.set(url, w);
  }
  return w;
}

/** Each language's phone and group, made once per server. */
const phones = new Map<string, Promise<{ before: string }>>();

/** The page's identity and a group of four with three lines in it; answers what the page needs before it loads. */
export function groupWorld(url: string, lang: string): Promise<{ before: string }> {
  let p = phones.get(url + '|' + lang);
  if (!p) {
    p = makePhone(url, lang);
    phones.set(url + '|' + lang, p);
  }
  return p;
}

async function makePhone(url: string, lang: string): Promise<{ before: string }> {
  const { api, friends } = await world(url);
  const [kim, eva] = friends as [Me, Me, Me];
  const me = await api.register(
    lang === 'ko' ? '지수' : lang === 'ar' ? 'سارة' : lang === 'he' ? 'נועה' : 'Grace',
    lang,
  );
  for (const f of friends) await api.befriend(me, f);
  const g = (await api.call(me, 'gcreate', { name: 'Youth choir', m: friends.map((f) => f.u) })).g
    .id as string;
  const l = LINES[lang] ?? LINES.en!;
  await api.call(kim, 'gsend', { g, text: KIM, lang: 'ko' });
  await api.call(eva, 'gsend', { g, text: EVA, lang: 'es' });
  await api.call(me, 'gsend', { g, text: l.mine, lang });
  const id = JSON.stringify(JSON.stringify({ u: me.u, s: me.s, name: me.name, lang }));
  return {
    before:
      `localStorage.setItem('pel_fr', ${id}); localStorage.setItem('pel_bot', ${JSON.stringify(lang)});` +
      beforeCall('setTranslation', KIM, l.kim) +
      beforeCall('setTranslation', EVA, l.eva),
  };
}

/** Friends open, then the group with its translations drawn. */
export async function openGroupScene(page: Page): Promise<void> {
  await page.click('#bFriends');
  await page.waitForSelector('#frList .frg');
  await page.click('#frList .frg');
  await waitUntil(
    page,
    () => {
      const bot = localStorage.getItem('pel_bot');
      const theirs = [...document.querySelectorAll('#grLog .grb.theirs .grbig')] as HTMLElement[];
      return theirs.length === 2 && theirs.every((b) => b.lang === bot);
    },
    { what: "both of their bubbles in the phone's language" },
  );
}

/** The scene's friends (Kim, Eva, Samuel) and a line Kim says, for scenes where they take part live. */
export async function sceneFriends(url: string): Promise<{ friends: Me[]; kimSays: string }> {
  return { friends: (await world(url)).friends, kimSays: KIM };
}
