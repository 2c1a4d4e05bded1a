/*
 * Serves the guide to getting a Google AI key, drawn afresh for each request. The handler turns
 * the request into a list of languages, and `sectioned` uses that list and the `section` function
 * to give back a body with its words. The title, language and text direction come from those same
 * words, so the shell that `page` builds agrees with the body inside it. Nothing is kept between
 * requests here.
 */
import type { FastifyPluginAsync } from 'fastify';
import { page, sendHtml } from './html';
import { chooseLang, sectioned, sectionLangs, VARY, type PageWords } from './lang';

/**
 * Filled in through the `{studio}` placeholder, which stands twice in the first step of each
 * language, as the link's target and as its visible text, so the address is changed here alone.
 */
const STUDIO = 'https://aistudio.google.com/apikey';
/**
 * Both the English text of the heading and the argument to `sectionLangs`, so the two have to be
 * the same string. The Korean heading is written out separately in `section`.
 */
const KEY_GUIDE_TITLE = '🔑 Your own AI key (free)';

/**
 * Passed to `sectioned` as a function and not called in the handler. It uses only `t` from the
 * words. `page` inserts the result without escaping it, so text added here must be valid HTML
 * already, as in `Check &amp; save`.
 */
function section({ t }: PageWords): string {
  // Each `t` call pairs an English text with its Korean one, and a change of meaning has to be
  // made in both. They are not word for word: several troubleshooting entries quote the message in
  // English but only describe it in Korean.
  return `<h1>${t(KEY_GUIDE_TITLE, '🔑 내 AI 키 (무료) 만들기')}</h1>
<p>${t(
    'With your own free Google key, AI interpreting has no daily limit from us. It takes about 3 minutes, and no card is needed.',
    '자기 Google AI 키가 있으면 AI 통역에 저희의 하루 제한이 없습니다. 약 3분 걸립니다. 카드는 필요 없습니다.',
  )}</p>
<h2>${t('Steps', '순서')}</h2>
<ol>
<li>${t(
    'In Pellavo’s <b>My AI key</b> panel tap <b>🌐 Open Google AI Studio</b>, or open <a href="{studio}">{studio}</a> in your browser.',
    'Pellavo의 <b>내 AI 키</b> 창에서 <b>🌐 Google AI Studio 열기</b>를 누르거나, 브라우저에서 <a href="{studio}">{studio}</a> 를 엽니다.',
    { studio: STUDIO },
  )}</li>
<li>${t('Sign in with your Google account and accept the terms.', 'Google 계정으로 로그인하고 약관에 동의합니다.')}</li>
<li>${t(
    'Tap <b>Create API key</b>. If it asks for a project, keep the default.',
    '<b>Create API key</b>(API 키 만들기)를 누릅니다. 프로젝트를 고르라고 하면 기본값 그대로 둡니다.',
  )}</li>
<li>${t(
    'Tap the <b>Copy icon (⧉)</b> on the key’s row in the list (or inside <b>API key details</b>).',
    '목록에서 키가 있는 줄의 <b>복사 아이콘(⧉)</b>을 누릅니다. 목록에 없으면 <b>API key details</b>(API 키 세부정보) 안에서 복사합니다.',
  )}</li>
<li>${t(
    '<b>In the app</b>: come back to Pellavo — it finds the copied key by itself and checks it. If it does not, paste it into the field and tap <b>✅ Check &amp; save</b>.<br><b>On iPhone or in a browser</b>: come back and tap <b>📋 Paste the copied key</b>, then allow Paste.',
    '<b>앱에서</b>: Pellavo로 돌아오면 복사한 키를 스스로 찾아 확인합니다. 찾지 못하면 칸에 붙여넣고 <b>✅ 확인 후 저장</b>을 누르세요.<br><b>iPhone·브라우저에서</b>: 돌아와서 <b>📋 복사한 키 붙여넣기</b>를 누르고 붙여넣기를 허용합니다.',
  )}</li>
<li>${t(
    'When you see “Saved! Your AI key works.” you are done: the AI button shows <b>AI 🔑</b>.',
    '“저장되었습니다! AI 키가 작동합니다.”가 나오면 끝입니다. AI 버튼이 <b>AI 🔑</b>로 바뀝니다.',
  )}</li>
</ol>
<p>${t(
    'A key is a long text beginning with <code>AIza</code>, or, in the newer form, with two letters and a full stop. Spaces or line breaks copied with it do no harm.',
    '키는 <code>AIza</code>로 시작하는 긴 글자이거나, 새 형식에서는 영문 두 글자와 점(.)으로 시작합니다. 앞뒤 공백이나 줄바꿈이 섞여도 괜찮습니다.',
  )}</p>
<h2>${t('Troubleshooting', '문제가 생기면')}</h2>
<ul>
<li>${t(
    '<b>“Google says this key is not valid.”</b> — only part of the key was copied, or the key was deleted. Copy it again with the Copy icon.',
    '<b>키가 유효하지 않다는 메시지</b> — 키 일부만 복사되었거나 삭제된 키입니다. 복사 아이콘으로 다시 복사하세요.',
  )}</li>
<li>${t(
    '<b>“The key is new or its project is not ready yet”</b> — a new key needs a moment: wait 1–2 minutes and try again. If it repeats, Google may ask new accounts to set up billing.',
    '<b>키가 새것이거나 프로젝트가 아직 준비되지 않았다는 메시지</b> — 새 키는 준비에 1–2분 걸립니다. 잠시 후 다시 해 보세요. 계속되면 새 계정에 결제 설정을 요구하는 경우가 있습니다.',
  )}</li>
<li>${t(
    '<b>“Key is OK but busy”</b> — the key is fine but busy right now. Try again in a minute.',
    '<b>키는 맞지만 바쁘다는 메시지</b> — 키는 맞지만 지금 요청이 많습니다. 1분 뒤 다시 해 보세요.',
  )}</li>
<li>${t(
    '<b>“Could not check: daylimit”</b> — today’s free use is used up. It works again tomorrow.',
    '<b>확인하지 못함: daylimit</b> — 오늘 무료 사용량을 다 썼습니다. 내일 다시 됩니다.',
  )}</li>
<li>${t(
    '<b>“Google AI is not available in your region.”</b> — Google AI is not offered in your country. Keep using the free daily AI turns without a key.',
    '<b>이 지역에서는 Google AI를 쓸 수 없다는 메시지</b> — 사는 나라에서 Google AI를 쓸 수 없습니다. 키 없이 하루 무료 횟수로 쓰세요.',
  )}</li>
<li>${t(
    '<b>The app does not find the copied key</b> — tap the screen once after coming back: Android lets an app read the clipboard only once it has focus again. Otherwise paste it into the field yourself.',
    '<b>복사한 키를 찾지 못할 때</b> — 앱으로 돌아온 뒤 화면을 한 번 눌러 보세요. 안드로이드는 앱이 다시 켜진 뒤에야 클립보드를 읽게 해 줍니다. 그래도 안 되면 칸에 직접 붙여넣으세요.',
  )}</li>
<li>${t('<b>No internet</b> — checking the key needs a connection.', '<b>인터넷이 끊겼을 때</b> — 키 확인에는 인터넷이 필요합니다.')}</li>
</ul>
<h2>${t('Good to know', '알아 두세요')}</h2>
<ul class="note">
<li>${t(
    'You must be 18 or older, and it is not available in some countries.',
    '만 18세 이상만 쓸 수 있고, 일부 나라에서는 제공되지 않습니다.',
  )}</li>
<li>${t(
    'The key stays only on this phone and goes straight to Google; our server never sees it.',
    '키는 이 휴대폰에만 저장되고 Google로 곧바로 갑니다. 저희 서버는 키를 보지 않습니다.',
  )}</li>
<li>${t(
    'On Google’s free tier, Google may use what you send to improve its products. For sensitive conversations, remove the key (My AI key → Remove my key).',
    'Google 무료 등급에서는 Google이 보낸 내용을 제품 개선에 쓸 수 있습니다. 민감한 대화에는 키를 지우세요(내 AI 키 → 내 키 지우기).',
  )}</li>
</ul>`;
}

/** The key guide: how to make a free Gemini key and what to do when the check fails. */
export const keyGuidePage: FastifyPluginAsync = async (app) => {
  // The path is repeated as an argument to `sectioned`, so a renamed route has to be changed in
  // both places.
  app.get('/key-guide.html', async (req, reply) => {
    const langs = await sectionLangs(chooseLang(req), KEY_GUIDE_TITLE);
    // `w` holds the words that came back with the body, which is why the lines below read `w.lang`
    // and `w.dir` and not the language first chosen from the request.
    const { words: w, body } = await sectioned(langs, section, '/key-guide.html');
    // English gives "Pellavo · AI key guide"; Korean gives "Pellavo · AI 키 안내 · Key guide", where
    // the English tail would only repeat the title if English had it too. `page` escapes the
    // title, so it has to be plain text without markup.
    const title = `Pellavo · ${w.plain('AI key guide', 'AI 키 안내')}${w.lang === 'en' ? '' : ' · Key guide'}`;
    // One address answers in several languages, so `Vary` keeps a cache from handing one reader's
    // language to another.
    return sendHtml(reply.header('vary', VARY), page({ lang: w.lang, dir: w.dir, title, body, back: true }));
  });
};
