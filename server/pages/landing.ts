import type { FastifyPluginAsync } from 'fastify';
import { page, sendHtml } from './html';

interface Words {
  lang: string;
  title: string;
  what: string;
  try: string;
  guest: string;
  get: string;
  app: string;
  church: string;
  steps: string[];
  note: string;
  other: string;
}

const KO: Words = {
  lang: 'ko',
  title: 'Pellavo · 언어가 달라도 함께',
  what: 'Pellavo는 언어가 다른 사람들이 함께 이야기하고 예배하도록 돕는 휴대폰 앱입니다. 한 휴대폰으로 마주 보고 이야기하고, 두 휴대폰으로 대화하고(상대는 앱 없이 브라우저로도), 설교와 강의를 자막과 음성으로 듣습니다. 105개 언어를 지원합니다.',
  try: '바로 써 보기',
  guest: '두 대 대화에 참여하기(앱 없이 브라우저로)',
  get: 'Pellavo 앱 받기',
  app: '브라우저에서 Pellavo 열기',
  church: '⛪ 우리 교회에서 설교 통역(Cantoril)',
  steps: [
    '이 서버를 운영하는 분께 교회 이름을 알려 주세요. 교회마다 설교 페이지(/sermon/교회-이름)가 생깁니다.',
    '예배 때 그 페이지 주소의 QR 코드를 화면에 띄우거나 주보에 인쇄하세요.',
    '성도는 휴대폰 카메라(또는 Pellavo 앱의 HEAR)로 QR을 찍으면 설교를 자기 언어로 듣습니다. 듣는 사람은 앱도 계정도 필요 없습니다.',
    '방송실에는 컴퓨터 한 대면 충분합니다.',
  ],
  note: '한 번 찍은 교회는 앱이 기억해서, 다음부터는 HEAR만 누르면 됩니다.',
  other: 'English',
};

const EN: Words = {
  lang: 'en',
  title: 'Pellavo · speaking across languages',
  what: 'Pellavo is a phone app for speaking across languages, for churches, immigrant communities, travellers and neighbours. Two people share one phone face to face; two phones talk through this server (the second may be a plain browser); Listen turns talks and sermons into subtitles and voice. It speaks 105 languages.',
  try: 'Try it now',
  guest: 'Join a two-phone conversation (in a browser, no app)',
  get: 'Get the Pellavo app',
  app: 'Open Pellavo in this browser',
  church: '⛪ Sermon interpreting at your church (Cantoril)',
  steps: [
    "Tell whoever runs this server your church's name: each church gets a sermon page (/sermon/your-church).",
    "In the service, show that page's address as a QR code on the screen, or print it in the bulletin.",
    'Listeners scan the QR with their phone camera (or HEAR in the Pellavo app) and hear the sermon in their own language. They need no app and no account.',
    'One computer in the sound booth is enough.',
  ],
  note: 'The app remembers the church it scanned: next time, HEAR alone opens it.',
  other: '한국어',
};

function body(w: Words, otherHref: string): string {
  return `<nav><a href="${otherHref}" lang="${w === KO ? 'en' : 'ko'}">${w.other}</a></nav>
<h1><img class="icon" src="/app/icons/icon-192.png" alt="" width="96" height="96"> Pellavo</h1>
<p>${w.what}</p>
<h2>${w.try}</h2>
<ul>
<li><a href="/app/pair.html">${w.guest}</a></li>
<li><a href="/get">${w.get}</a></li>
<li><a href="/app/">${w.app}</a></li>
</ul>
<section>
<h2>${w.church}</h2>
<ol>${w.steps.map((s) => `<li>${s}</li>`).join('')}</ol>
<p class="note">${w.note}</p>
</section>`;
}

/**
 * The landing pages the "Ask my church" message links: Korean at the server's base, English at
 * "en.html". Plain pages without scripts.
 */
export const landingPages: FastifyPluginAsync = async (app) => {
  const ko = page({ lang: 'ko', title: KO.title, body: body(KO, '/en.html') });
  const en = page({ lang: 'en', title: EN.title, body: body(EN, '/') });
  app.get('/', (_req, reply) => sendHtml(reply, ko));
  app.get('/en.html', (_req, reply) => sendHtml(reply, en));
};
