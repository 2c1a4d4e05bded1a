/*
 * Serves /privacy.html, with the English and Korean wordings held inline. The contact is bound
 * once at registration, which leaves a function that draws one language's section from a
 * PageWords. Each request first picks a language, then expands it into a list of section
 * languages, and that one function draws them all into a single document. The words of the first
 * section also set the document's language, direction and title.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Config } from '../config';
import { page, sendHtml } from './html';
import { chooseLang, sectioned, sectionLangs, VARY, type PageWords } from './lang';

/**
 * Serves both as the heading's English text and as the row sectionLangs looks up to decide whether
 * a language has this page. If it changes here but not in the tables, those readers get English
 * first.
 */
const PRIVACY_TITLE = '🔒 Privacy policy';

/**
 * Takes the contact first and returns the one-argument function that sectioned calls per language.
 * The English strings are the lookup keys, so an edited one falls back to marked English until the
 * table's row is changed too. The contact goes in as a variable because t escapes only variables.
 */
const section =
  (contact: string) =>
  ({ t }: PageWords): string =>
    `<h1>${t(PRIVACY_TITLE, '🔒 개인정보 처리방침')}</h1>
<p>${t(
      'Pellavo helps people of different languages talk and worship together. It handles only what it needs, and keeps most of it on your phone.',
      'Pellavo는 언어가 다른 사람들이 함께 이야기하고 예배하도록 돕는 앱입니다. 꼭 필요한 것만 다루고, 대부분은 휴대폰 안에만 둡니다.',
    )}</p>
<h2>${t('Kept only on your phone', '휴대폰에만 있는 것')}</h2>
<ul><li>${t(
      'Your language choices, settings, profile (name, gender, age group) and conversation logs',
      '언어 선택, 화면 설정, 프로필(이름·성별·나이대), 대화 기록',
    )}</li><li>${t(
      'Your own Google AI key, if you add one: stored on the phone and sent only to Google. Our server never sees it.',
      '직접 넣은 Google AI 키: 휴대폰에만 저장되고 Google로만 곧바로 갑니다. 저희 서버는 이 키를 보지 않습니다.',
    )}</li></ul>
<h2>${t('What passes through our server', '서버를 거치는 것')}</h2>
<ul>
<li>${t(
      '<b>AI interpreting (without your own key)</b>: the recording or sentence goes to Google Gemini to be interpreted and the result comes back to you. We do not store it. To count the free daily turns we keep only the phone id and the number of turns per day.',
      '<b>AI 통역(자기 키가 없을 때)</b>: 말한 녹음이나 문장을 Google Gemini로 보내 통역하고 결과를 돌려드립니다. 내용은 저장하지 않습니다. 하루 무료 횟수를 세기 위해 휴대폰 ID와 날짜별 횟수만 기록합니다.',
    )}</li>
<li>${t(
      '<b>Two-phone talk</b>: sentences pass between the two phones. Sentences for someone who is away for a moment are kept with the conversation for at most 24 hours and deleted once delivered.',
      '<b>두 대 대화</b>: 두 휴대폰 사이의 문장을 전달합니다. 상대가 잠시 없을 때의 문장은 대화방과 함께 최대 24시간 보관되고, 전달되면 지웁니다.',
    )}</li>
<li>${t(
      '<b>Friends</b>: friend ids, friend lists with the names you give, group rooms, messages not yet fetched (deleted when fetched, at most 30 days) and notification subscriptions.',
      '<b>친구</b>: 친구 ID, 친구 목록과 붙인 이름, 그룹방, 아직 받지 않은 메시지(받으면 지우며 최대 30일), 알림 구독을 보관합니다.',
    )}</li>
<li>${t(
      'Server logs may briefly hold technical details such as times and addresses. Keys and secrets are never logged.',
      '서버 기록에는 접속 시각과 주소 같은 기술 정보가 잠시 남을 수 있습니다. 키와 비밀값은 기록하지 않습니다.',
    )}</li>
</ul>
<h2>Google</h2>
<p>${t(
      'AI interpreting uses Google Gemini. On Google’s free tier, Google may use what you send to improve its products. For sensitive conversations, remove your AI key or use the phone’s own interpreting.',
      'AI 통역은 Google Gemini를 씁니다. 무료 등급에서는 Google이 보낸 내용을 서비스 개선에 쓸 수 있습니다. 민감한 대화에는 AI 키를 지우거나 휴대폰 자체 통역을 쓰세요.',
    )}</p>
<h2>${t('No selling, no ads', '팔거나 광고하지 않습니다')}</h2>
<p>${t(
      'We do not sell personal data or use it for advertising. Removing the app removes what it kept on your phone.',
      '개인정보를 팔거나 광고에 쓰지 않습니다. 앱을 지우면 휴대폰의 정보도 함께 지워집니다.',
    )}</p>
<p class="note">${
      contact
        ? t('Questions: {contact}', '문의: {contact}', { contact })
        : t(
            'For questions, use the contact in the app’s About panel.',
            '문의는 앱의 정보 화면에 적힌 연락처로 해 주세요.',
          )
    }</p>`;

/** The privacy page: the reader's language (or Korean) first, English at "#en". */
export const privacyPage: FastifyPluginAsync<{ config: Config }> = async (app, { config }) => {
  const draw = section(config.page.makerContact);
  app.get('/privacy.html', async (req, reply) => {
    // A French reader gets ['fr', 'en'] if the French table has the title, otherwise ['en', 'ko'];
    // Korean and English readers both get ['ko', 'en'].
    const langs = await sectionLangs(chooseLang(req), PRIVACY_TITLE);
    const { words: w, body } = await sectioned(langs, draw, '/privacy.html');
    // Here w belongs to the first section, not necessarily the chosen language: for ['ko', 'en']
    // the Korean title gains " · Privacy", while ['en', 'ko'] gets no suffix.
    const title = `Pellavo · ${w.plain('Privacy policy', '개인정보 처리방침')}${w.lang === 'en' ? '' : ' · Privacy'}`;
    return sendHtml(reply.header('vary', VARY), page({ lang: w.lang, dir: w.dir, title, body, back: true }));
  });
};
