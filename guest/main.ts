/** The guest page: joins a two-phone conversation from a plain browser. */
import { callUnwanted } from './call';
import { $, el } from './dom';
import { friendCode, showFriendCard } from './friend';
import { onFrame } from './handlers';
import { closeJoin, codeOf, openJoin, setupJoin } from './join';
import { LANGS } from './langs';
import { intentLink, isAndroid } from './links';
import { listen, listening, abortRecognition } from './listen';
import { loadMe, myLang, sendHello, setMyLang } from './me';
import { drawMic, setupMic } from './micbutton';
import { resetPause, TITLE } from './pause';
import { forgetPeer } from './peer';
import { drawProfile, setupProfile } from './profile';
import { guest } from './events';
import { joinRoom, kick, send, startQuickChecks } from './relay';
import { deliveryClosed, deliveryIo, deliveryOpened, deliveryRoom } from './delivery';
import { status, sys } from './log';
import { sendText } from './send';
import { unlockSpeech } from './speak';
import { givenTexts, loadTextLang, markTexts, redrawGiven, setTextLang, t } from './texts';

/**
 * Starts the page and connects its parts. The saved language and its text table load first, then
 * start() draws the texts and the profile panel. A friend code in the address hash ends there with
 * a card; otherwise the event handlers are wired before a room is joined, from the hash or the
 * join form. A language change runs writeTexts again, which also translates lines already on
 * screen.
 */
function writeTexts(): void {
  // Copied before the t calls below add strings of the new language; redrawGiven swaps each old
  // string for what t gives now.
  const before = givenTexts();
  setTextLang(myLang());
  // Lines already shown follow the new language too: the status, the app line and the notes.
  redrawGiven(before, [$('st'), $('appOpen'), $('live'), ...$('log').querySelectorAll('.sys')]);
  // The live line is redrawn above but left out here, because markTexts would remove or overwrite
  // the dir="auto" that live() sets.
  markTexts(
    $('st'),
    $('appOpen'),
    $('jT'),
    $('jH'),
    $('jGo'),
    ...$('log').querySelectorAll<HTMLElement>('.sys'),
  );
  $('txt').dir = 'auto';
  $<HTMLInputElement>('txt').placeholder = t('Type a message…', '메시지를 입력하세요…');
  $('jT').textContent = t('Join a conversation', '대화에 참여하기');
  $('jH').textContent = t(
    'Enter the 6-letter code shown on the other phone.',
    '상대 휴대폰에 보이는 6자리 코드를 입력하세요.',
  );
  $('jGo').textContent = t('Join', '참여');
  const code = $<HTMLInputElement>('jC');
  // Codes mix letters and digits: the example says so better than "6-letter".
  code.placeholder = 'A1B 2C3';
  code.setAttribute('aria-label', t('Code', '코드'));
  $('me').title = t('About me', '내 정보');
  $('me').setAttribute('aria-label', t('About me', '내 정보'));
  $('lang').setAttribute('aria-label', t('Language', '언어'));
  $('send').setAttribute('aria-label', t('Send', '보내기'));
  $('mic').setAttribute('aria-label', t('Microphone', '마이크'));
  drawProfile();
}

function setupLang(): void {
  const sel = $<HTMLSelectElement>('lang');
  sel.replaceChildren(
    ...LANGS.map((l) => {
      const o = el('option', '', l.name);
      o.value = l.code;
      return o;
    }),
  );
  sel.value = myLang();
  sel.addEventListener('change', () => {
    // Must come before relang, which reads myLang() to choose the table to load.
    setMyLang(sel.value);
    relang();
  });
}

/** Rewrites the texts once the guest's language's table is in. */
const relang = (): void => void loadTextLang(myLang()).then(writeTexts);

function setupText(): void {
  const field = $<HTMLInputElement>('txt');
  const go = () => {
    // A refused sentence (blank, or no room yet) stays in the field.
    if (sendText(field.value)) field.value = '';
  };
  $('send').addEventListener('click', go);
  field.addEventListener('keydown', (e) => {
    // While an input method is composing, as with Korean, Enter belongs to the composition and
    // must not send.
    if (e.key === 'Enter' && !e.isComposing) {
      e.preventDefault();
      go();
    }
  });
}

/** Recognised words that could not go out wait in an empty text field instead of being lost. */
function keepUnsent(text: string): void {
  const field = $<HTMLInputElement>('txt');
  if (!sendText(text) && !field.value) field.value = text;
}

/** On Android with a code, a line offers the installed app. */
function appLine(code: string): void {
  const link = intentLink(code);
  const line = $('appOpen');
  if (!isAndroid() || !link) return;
  const a = el('a', '', t('Open in app', '앱에서 열기'));
  a.href = link;
  line.replaceChildren(t('Have the Pellavo app? ', 'Pellavo 앱이 있나요? '), a);
  line.classList.add('on');
}

function start(): void {
  document.title = TITLE;
  setupLang();
  writeTexts();
  setupProfile();
  const friend = friendCode(location.hash);
  if (friend) {
    showFriendCard(friend);
    return;
  }
  const code = codeOf(location.hash);
  const unlock = () => unlockSpeech();
  // Capturing on the window runs this even if a handler further down stops the event. One tap can
  // fire both listeners; the flag in unlockSpeech makes the second call do nothing.
  addEventListener('pointerdown', unlock, { once: true, capture: true });
  addEventListener('click', unlock, { once: true, capture: true });
  guest.on('heard', keepUnsent);
  guest.on('mic:changed', drawMic);
  guest.on('speech:started', abortRecognition);
  // Comes 150 ms after the last queued utterance ends; recognition, aborted when reading began,
  // restarts only if listening() still holds.
  guest.on('speech:idle', () => {
    if (listening()) listen();
  });
  setupMic();
  setupText();
  deliveryIo({ send, kick });
  guest.on('relay:frame', onFrame);
  guest.on('relay:connecting', closeJoin);
  // Runs on reconnects too. send queues nothing while the socket is closed, so a language or
  // profile changed meanwhile reaches the other phone with this hello.
  guest.on('relay:open', () => {
    sendHello();
    deliveryOpened();
  });
  guest.on('relay:closed', deliveryClosed);
  guest.on('relay:replaced', () => {
    const other = t(
      'This conversation is open in another tab. Use that one.',
      '이 대화는 다른 탭에서 열려 있습니다. 그 탭을 사용하세요.',
    );
    status(other, 'bad');
    sys(other);
  });
  setupJoin({
    rewrite: relang,
    // State of the old room is cleared before the new socket can deliver frames. deliveryRoom
    // precedes joinRoom because the socket's address includes roomToken(c) from the delivery
    // module.
    join: (c) => {
      forgetPeer();
      resetPause();
      callUnwanted();
      deliveryRoom(c);
      joinRoom(c);
    },
  });
  // Once is enough: the listeners check whichever socket is current, also after a change of room.
  startQuickChecks();
  if (code) {
    appLine(code);
    deliveryRoom(code);
    joinRoom(code);
  } else openJoin();
}

// Must run first, or myLang() would still be the default "en".
loadMe();
void loadTextLang(myLang()).then(start);
