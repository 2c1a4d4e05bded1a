/*
 * Serves the landing page at the server's base and at a fixed English address. A language is drawn
 * on its first request, through `pageWords`, `body` and `page`, and the finished HTML is then
 * reused for as long as the plugin runs. Both routes share that store, so English is drawn once
 * whichever of them asks first.
 */
import type { FastifyPluginAsync } from 'fastify';
import { page, sendHtml } from './html';
import { chooseLang, langLinks, pageWords, VARY, type PageWords } from './lang';

/**
 * Returns markup that `page` inserts unescaped, so the texts here must be valid HTML themselves.
 */
function body(w: PageWords): string {
  const t = w.t;
  // The page's own language is filtered out below: a Korean page links only to English, an English
  // one only to Korean, and a page in a third language to both. Korean needs `?lang=ko` because
  // the base address picks its language from the request.
  const others: [string, string][] = [
    ['ko', '/?lang=ko'],
    ['en', '/en.html'],
  ];
  return `${langLinks(others.filter(([l]) => l !== w.lang))}
<h1><img class="icon" src="/app/icons/icon-192.png" alt="" width="96" height="96"> Pellavo</h1>
<p>${t(
    'Pellavo is a phone app for speaking across languages, for churches, immigrant communities, travellers and neighbours. Two people share one phone face to face; two phones talk through this server (the second may be a plain browser); Listen turns talks and sermons into subtitles and voice. It speaks 105 languages.',
    'Pellavo는 언어가 다른 사람들이 함께 이야기하고 예배하도록 돕는 휴대폰 앱입니다. 한 휴대폰으로 마주 보고 이야기하고, 두 휴대폰으로 대화하고(상대는 앱 없이 브라우저로도), 설교와 강의를 자막과 음성으로 듣습니다. 105개 언어를 지원합니다.',
  )}</p>
<h2>${t('Try it now', '바로 써 보기')}</h2>
<ul>
<li><a href="/app/pair.html">${t('Join a two-phone conversation (in a browser, no app)', '두 대 대화에 참여하기(앱 없이 브라우저로)')}</a></li>
<li><a href="/get">${t('Get the Pellavo app', 'Pellavo 앱 받기')}</a></li>
<li><a href="/app/">${t('Open Pellavo in this browser', '브라우저에서 Pellavo 열기')}</a></li>
</ul>
<section>
<h2>${t('⛪ Sermon interpreting at your church (Cantoril)', '⛪ 우리 교회에서 설교 통역(Cantoril)')}</h2>
<ol>
<li>${t(
    "Tell whoever runs this server your church's name: each church gets a sermon page (/sermon/your-church).",
    '이 서버를 운영하는 분께 교회 이름을 알려 주세요. 교회마다 설교 페이지(/sermon/교회-이름)가 생깁니다.',
  )}</li>
<li>${t(
    "In the service, show that page's address as a QR code on the screen, or print it in the bulletin.",
    '예배 때 그 페이지 주소의 QR 코드를 화면에 띄우거나 주보에 인쇄하세요.',
  )}</li>
<li>${t(
    'Listeners scan the QR with their phone camera (or HEAR in the Pellavo app) and hear the sermon in their own language. They need no app and no account.',
    '성도는 휴대폰 카메라(또는 Pellavo 앱의 HEAR)로 QR을 찍으면 설교를 자기 언어로 듣습니다. 듣는 사람은 앱도 계정도 필요 없습니다.',
  )}</li>
<li>${t('One computer in the sound booth is enough.', '방송실에는 컴퓨터 한 대면 충분합니다.')}</li>
</ol>
<p class="note">${t(
    'The app remembers the church it scanned: next time, HEAR alone opens it.',
    '한 번 찍은 교회는 앱이 기억해서, 다음부터는 HEAR만 누르면 됩니다.',
  )}</p>
</section>`;
}

/**
 * Labels the page with `w.lang`, not the argument, so the `lang` attribute names the language of
 * the words that were returned.
 */
async function landing(lang: string): Promise<string> {
  const w = await pageWords(lang);
  return page({
    lang: w.lang,
    dir: w.dir,
    title: w.plain('Pellavo · speaking across languages', 'Pellavo · 언어가 달라도 함께'),
    body: body(w),
  });
}

/**
 * The landing pages the "Ask my church" message links: the server's base in the reader's
 * language (Korean when the browser names none we have), English at "en.html". Plain pages
 * without scripts.
 */
export const landingPages: FastifyPluginAsync = async (app) => {
  const drawn = new Map<string, Promise<string>>();
  // Stores the promise before the drawing is done, so requests arriving together for one language
  // wait for the same drawing. `set` returns the map, hence the second `get` after the comma.
  const draw = (l: string) => drawn.get(l) ?? (drawn.set(l, landing(l)), drawn.get(l)!);
  app.get('/', async (req, reply) => sendHtml(reply.header('vary', VARY), await draw(chooseLang(req, 'ko'))));
  // Sends no `Vary`, since the path alone fixes the language and the request is not read.
  app.get('/en.html', async (_req, reply) => sendHtml(reply, await draw('en')));
};
