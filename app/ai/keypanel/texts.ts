/** The key panel's fixed texts, each in English and Korean. */
import { num, t } from '../../shell';
import { KEY_STARTS } from './keyform';

/** The kind of browser the page runs in, as the key panel's first line names it. */
export type WebPlatform = 'ios' | 'android' | 'other';
/**
 * Both arguments default to the running browser's values, so a caller can pass others to ask about
 * another device.
 */
export function webPlatform(ua = navigator.userAgent, touch = navigator.maxTouchPoints): WebPlatform {
  // An iPad can present itself as a Mac, so touch points decide: "Macintosh" with 5 gives ios,
  // with 0 it falls through to other.
  if (/iPhone|iPad|iPod/.test(ua) || (ua.includes('Macintosh') && touch > 1)) return 'ios';
  return /Android/.test(ua) ? 'android' : 'other';
}

/**
 * Each entry is a function, so t() runs when the text is asked for and not when the module loads.
 * Texts that panel.ts has already put on the page stay as they are until something writes them
 * again.
 */
export const keyTexts = {
  title: () => '🔑 ' + t('My AI key (free)', '내 AI 키 (무료)'),
  why: () =>
    t(
      'With your own free Google key, AI interpreting has no daily limit from us. It takes about 3 minutes.',
      '내 무료 Google 키가 있으면 AI 통역에 우리 쪽 하루 한도가 없어요. 3분쯤 걸려요.',
    ),
  whyWeb: (where: WebPlatform) =>
    where === 'ios'
      ? '🍎 ' +
        t(
          'On iPhone (web), Pellavo works with your own free Google AI key. Please add it first — it takes about 3 minutes.',
          'iPhone(웹)에서는 Pellavo가 내 무료 Google AI 키로 작동해요. 먼저 키를 추가해 주세요 — 3분쯤 걸려요.',
        )
      : where === 'android'
        ? '🌐 ' +
          t(
            'In an Android browser (not the app), Pellavo works with your own free Google AI key. Please add it first — it takes about 3 minutes.',
            'Android 브라우저(앱이 아닌 곳)에서는 Pellavo가 내 무료 Google AI 키로 작동해요. 먼저 키를 추가해 주세요 — 3분쯤 걸려요.',
          )
        : '🌐 ' +
          t(
            'In a web browser, Pellavo works with your own free Google AI key. Please add it first — it takes about 3 minutes.',
            '웹 브라우저에서는 Pellavo가 내 무료 Google AI 키로 작동해요. 먼저 키를 추가해 주세요 — 3분쯤 걸려요.',
          ),
  // Only the last step depends on `web`: a browser user has to tap Paste, while the app looks for
  // a copied key through the shell when it regains focus (kpBack).
  steps: (web: boolean) => [
    t(
      'Tap the button below — Google AI Studio opens in your browser.',
      '아래 버튼을 누르세요 — 브라우저에서 Google AI Studio가 열려요.',
    ),
    t(
      'Sign in with your Google account and accept the terms.',
      'Google 계정으로 로그인하고 약관에 동의하세요.',
    ),
    t('Tap "Create API key" (no card needed).', '"API 키 만들기"를 누르세요 (카드는 필요 없어요).'),
    t(
      'Tap the Copy icon (⧉) on the key\'s row in the list (or inside "API key details").',
      '목록에서 키 줄의 복사 아이콘(⧉)을 누르세요 ("API 키 세부정보" 안에도 있어요).',
    ),
    web
      ? t(
          'Come back here and tap "Paste the copied key" (allow Paste).',
          '여기로 돌아와 "복사한 키 붙여넣기"를 누르세요 (붙여넣기를 허용해 주세요).',
        )
      : t(
          'Come back to this app — it finds the copied key by itself and checks it. (Or paste it and tap Check & save.)',
          '이 앱으로 돌아오세요 — 복사한 키를 스스로 찾아 확인해요. (또는 붙여넣고 확인 후 저장을 누르세요.)',
        ),
  ],
  guide: () => '📖 ' + t('Step-by-step guide (with troubleshooting)', '단계별 안내 (문제 해결 포함)'),
  open: () => '🌐 ' + t('Open Google AI Studio', 'Google AI Studio 열기'),
  paste: () => '📋 ' + t('Paste the copied key', '복사한 키 붙여넣기'),
  save: () => '✅ ' + t('Check & save', '확인 후 저장'),
  checking: () => '⏳ ' + t('Checking…', '확인 중…'),
  del: () => t('Remove my key', '내 키 지우기'),
  close: () => t('Close', '닫기'),
  // The beginnings come from KEY_STARTS, so the hint ends in "(AQ.… / AIza…)" and follows any
  // change made there.
  placeholder: () =>
    t('Paste your key here', '여기에 키를 붙여넣으세요') + ` (${KEY_STARTS.new}… / ${KEY_STARTS.old}…)`,
  note: () =>
    t(
      "· Must be 18+ · Not available in some countries · The key stays only on this phone and goes straight to Google (our server never sees it) · On Google's free tier, Google may use what you send to improve its products — for sensitive conversations, remove the key.",
      '· 만 18세 이상 · 일부 국가에서는 쓸 수 없어요 · 키는 이 휴대폰에만 있고 Google로 바로 가요 (우리 서버는 절대 보지 않아요) · Google 무료 등급에서는 보낸 내용이 제품 개선에 쓰일 수 있어요 — 민감한 대화에는 키를 지우세요.',
    ),
  // Shows the first six and last four characters around a fixed four dots: a 39-character key
  // shows ten of its characters, and the dots do not tell its length.
  saved: (key: string) => '✅ ' + t('Saved: ', '저장됨: ') + key.slice(0, 6) + '••••' + key.slice(-4),
  // draw() passes true for a browser without a lent allowance; a browser with one gets the daily
  // turns text, like the app.
  none: (web: boolean) =>
    web
      ? t('No key yet.', '아직 키가 없어요.')
      : t(
          'No key yet — using the free daily AI turns.',
          '아직 키가 없어요 — 하루 무료 AI 통역을 쓰고 있어요.',
        ),
  // The beginnings are filled in after t() has chosen the language, so both translations must keep
  // {new} and {old}. Each may stand once, since replace() with a string changes the first match
  // alone.
  notKey: () =>
    '⚠️ ' +
    t(
      'This does not look like a Google key. A key begins with {new} (new) or {old} (old).',
      'Google 키처럼 보이지 않아요. 키는 {new}(새 형식) 또는 {old}(옛 형식)로 시작해요.',
    )
      .replace('{new}', KEY_STARTS.new)
      .replace('{old}', KEY_STARTS.old),
  offline: () =>
    '📴 ' + t('Connect to the internet to check the key.', '키를 확인하려면 인터넷에 연결해 주세요.'),
  checkingState: () => '⏳ ' + t('Checking with Google…', 'Google에 확인하는 중…'),
  found: () => '🤖 ' + t('Found the key you copied — checking…', '복사한 키를 찾았어요 — 확인하는 중…'),
  noClip: () =>
    '📋 ' +
    t(
      'No key in the clipboard yet. In Google AI Studio, tap the Copy icon (⧉) next to your key.',
      '클립보드에 아직 키가 없어요. Google AI Studio에서 키 옆의 복사 아이콘(⧉)을 누르세요.',
    ),
  // The quoted "AI 🔑" has to match the label drawBadge writes when a key is in use.
  savedToast: () =>
    '✅ ' +
    t('Saved! Your AI key works.', '저장했어요! AI 키가 작동해요.') +
    '\n' +
    t(
      'AI interpreting now uses your key — the AI button shows "AI 🔑".',
      '이제 AI 통역에 내 키를 써요 — AI 버튼에 "AI 🔑"가 보여요.',
    ),
  removed: () => t('Key removed.', '키를 지웠어요.'),
  // Turns a failure class into a sentence. The table holds functions, so just the chosen text is
  // looked up in the current language.
  fail: (cls: string) => {
    const known: Record<string, () => string> = {
      badkey: () => t('Google says this key is not valid.', 'Google에서 이 키가 올바르지 않다고 해요.'),
      region: () =>
        t('Google AI is not available in your region.', '이 지역에서는 Google AI를 쓸 수 없어요.'),
      // A limit failure still ends save() before the key is stored; the key stays in the field, so
      // the user can press the button again.
      limit: () =>
        t('Key is OK but busy — try again in a minute.', '키는 괜찮지만 바빠요 — 1분 뒤에 다시 해 보세요.'),
      setup: () =>
        t(
          'The key is new or its project is not ready yet — wait 1–2 minutes and try again. If it repeats, Google may ask to set up billing for new accounts.',
          '키가 새것이거나 프로젝트가 아직 준비되지 않았어요 — 1~2분 기다린 뒤 다시 해 보세요. 계속되면 Google이 새 계정에 결제 설정을 요구하는 것일 수 있어요.',
        ),
    };
    // Classes outside the table are shown as they came: busy gives "Could not check: busy", and
    // save() passes "model " plus the detail when no model answered.
    return known[cls]?.() ?? t('Could not check: ', '확인하지 못했어요: ') + cls;
  },
  // save() adds this line when there is a detail and the class is not model, whose detail already
  // stands in the first line.
  google: (detail: string) => '[Google: ' + detail + ']',
  // Counts the key findKey took out of the field, not everything typed, so a key that was cut
  // short can be noticed.
  length: (n: number) => t('Key length: ', '키 길이: ') + n,
  // badgeTap shows one of the next three texts: an own key comes first, then the allowance if it
  // is known, else not connected.
  usingKey: () => '🔑 ' + t('Using your own AI key', '내 AI 키를 쓰고 있어요'),
  left: (n: number) => t('AI left today: ', '오늘 남은 AI: ') + num(n),
  notConnected: () => t('AI not connected', 'AI 연결 안 됨'),
  // Ends in a colon and a blank because badgeTap appends the id directly.
  phoneId: () => t('Phone ID (copied): ', '휴대폰 ID (복사됨): '),
};
