/**
 * The screens a new user meets, each brought to a state worth looking at: used by the accessibility
 * test and by the screenshot script, so both see the same screens.
 */
import type { Browser, Page } from 'playwright-core';
import { RelayClient } from '../server/relay-client';
import { openApp, type OpenPage } from './browser';
import { fakeSpeech } from './guest-fakes';
import { webSpeech } from './web-speech';
import { FAKE_PLAYER_JS } from '../fakes/youtube';
import { befriend, openThread } from './friends-page';
import { groupWorld, openGroupScene, sceneFriends } from './group-scenes';
import { sim, waitSim, beforeCall, beforeState } from './page';
import { waitUntil } from './wait';

export const SCENES = [
  'home',
  'key-box',
  'talk-one',
  'talk-face',
  'talk-auto',
  'talk-alternate',
  'listen-youtube',
  'picker',
  'pair-wait',
  'pair-chat',
  'pair-call',
  'listen-rt',
  'guest-join',
  'guest-talk',
  'profile',
  'guide',
  'toolbar-edit',
  'call-ring',
  'call-live',
  'group-room',
  'group-menu',
  'group-pick',
  'group-call',
] as const;
/**
 * What the screenshots show: every scene, and the start splash, whose clock stands still at one
 * moment (an accessibility check cannot run under a clock that stands still).
 */
export const PICTURES = ['splash', ...SCENES] as const;
export type Scene = (typeof PICTURES)[number];

/**
 * A phone in the hand: 400×800 CSS pixels with touch. Motion reduced, so that a check or a picture
 * never catches a text halfway through fading in.
 */
export const PHONE = {
  viewport: { width: 400, height: 800 },
  hasTouch: true,
  isMobile: true,
  reducedMotion: 'reduce' as const,
};

/** What each side says in a scene, by the phone's language (the other person speaks English or Spanish). */
const LINES: Record<string, { mine: string; mineTr: string; theirs: string; theirsTr: string }> = {
  en: {
    mine: 'Where is the station?',
    mineTr: '¿Dónde está la estación?',
    theirs: 'Es muy cerca.',
    theirsTr: 'It is very close.',
  },
  ko: {
    mine: '역이 어디에 있어요?',
    mineTr: 'Where is the station?',
    theirs: 'Is it far?',
    theirsTr: '멀어요?',
  },
  ar: {
    mine: 'أين المحطة؟',
    mineTr: 'Where is the station?',
    theirs: 'Is it far?',
    theirsTr: 'هل هي بعيدة؟',
  },
  he: { mine: 'איפה התחנה?', mineTr: 'Where is the station?', theirs: 'Is it far?', theirsTr: 'זה רחוק?' },
};

/** The owner's name on the About me screen, in the phone's script. */
const NAMES: Record<string, string> = { en: 'Mina Park', ko: '박민아', ar: 'مينا', he: 'מינה' };

/** A microphone that hears nothing, so a listening screen stays still for its picture. */
const SILENT_MIC = `
navigator.mediaDevices.getUserMedia = async () => {
  const ac = new AudioContext();
  const osc = ac.createOscillator();
  const g = ac.createGain();
  g.gain.value = 0;
  const dst = ac.createMediaStreamDestination();
  osc.connect(g).connect(dst);
  osc.start();
  return dst.stream;
};`;

export interface SceneOpts {
  browser: Browser;
  url: string;
  /** The phone's language, e.g. "ar-SA". */
  locale: string;
}

export interface OpenScene extends OpenPage {
  /** The literal-frame peer of the pair and guest scenes, closed by `close`. */
  peer?: RelayClient;
  /** The other phone of a call scene, closed by `close`. */
  friend?: OpenPage;
  close(): Promise<void>;
}

const waitFor = (page: Page, expr: string) => waitUntil(page, expr);

/** One phone turn on the side whose microphone is `mic`, through the simulated recogniser. */
export async function turn(page: Page, mic: string, words: string): Promise<void> {
  const before = await page.$$eval('#talk .bubble', (b) => b.length);
  await sim(page, 'scriptListen', [
    { kind: 'partial', text: words, after: 10 },
    { kind: 'final', text: words, after: 10 },
  ]);
  await page.click(mic);
  // Both bubbles drawn and the translation in place of its "…".
  await waitFor(
    page,
    `document.querySelectorAll('#talk .bubble').length >= ${before + 2} &&
     ![...document.querySelectorAll('#talk .bubble.them .bt')].some((b) => b.textContent === '…')`,
  );
}

/** Lets the screen's entrance animations end (a text fading in is not yet its final colour). */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

async function app(o: SceneOpts, hash: string, before = ''): Promise<OpenPage> {
  const context = await o.browser.newContext({ locale: o.locale, ...PHONE });
  const p = await openApp(o.browser, o.url, { context, hash, before });
  await p.page.waitForSelector('body.ready');
  return p;
}

export async function openScene(o: SceneOpts, scene: Scene): Promise<OpenScene> {
  const lang = o.locale.slice(0, 2);
  const lines = LINES[lang] ?? LINES.en!;
  const translations =
    beforeCall('setTranslation', lines.mine, lines.mineTr) +
    beforeCall('setTranslation', lines.theirs, lines.theirsTr);
  let peer: RelayClient | undefined;
  let friend: OpenPage | undefined;
  let p: OpenPage;
  switch (scene) {
    case 'call-ring':
    case 'call-live': {
      // The phone shown is called by a friend (Ana, in English) with the conversation open on both.
      const hands = "localStorage.setItem('pel_pair_hands2', '0');";
      const theirs = lang === 'en' ? 'es' : 'en';
      const tr = (a: string, b: string) => beforeCall('setTranslation', a, b);
      p = await app(
        o,
        '#talk',
        hands + `localStorage.setItem('pel_bot', '${lang}');` + tr(lines.mine, lines.mineTr),
      );
      friend = await app(
        { ...o, locale: 'en-US' },
        '#talk',
        hands + `localStorage.setItem('pel_bot', '${theirs}');` + tr(lines.theirs, lines.theirsTr),
      );
      await befriend(friend.page, p.page);
      await openThread(friend.page);
      await openThread(p.page);
      await waitFor(friend.page, `!!document.querySelector('#prP.fr.live')`);
      await friend.page.click('#prCallV');
      await p.page.waitForSelector('#vcAsk:not([hidden]) button');
      // The "now friends" toast of the set-up is not part of the call.
      await p.page.evaluate(() => document.getElementById('msg')!.classList.remove('on'));
      if (scene === 'call-live') {
        await p.page.click('#vcAsk button.hi');
        await waitFor(p.page, `window.__pelVC.st === 'live'`);
        // A typed line goes out as a caption too; the call screen covers the text row, so it is sent
        // from underneath.
        const typed = (page: Page, text: string) =>
          page.evaluate((t) => {
            (document.getElementById('prTxt') as HTMLInputElement).value = t;
            document.getElementById('prSend')!.click();
          }, text);
        await typed(friend.page, lines.theirs);
        await waitFor(p.page, `!!document.querySelector('#vcC1 .vcSmall')`);
        await typed(p.page, lines.mine);
        await waitFor(
          p.page,
          `document.getElementById('vcC0').textContent.includes(${JSON.stringify(lines.mine)})`,
        );
        // The clock on the status line: the same second in every picture.
        await p.page.evaluate(() => ((window as any).__pelVC.t0 = Date.now() - 83_000));
        await waitFor(p.page, `document.getElementById('vcS').textContent.startsWith('● 1:2')`);
      }
      break;
    }
    case 'home':
      p = await app(o, '');
      break;
    case 'splash': {
      // The clock stands still at the moment every script's letter has been shown, the Devanagari
      // one still in its bubble.
      const context = await o.browser.newContext({ locale: o.locale, ...PHONE });
      p = await openApp(o.browser, o.url, { context, hash: '', splash: true, clock: true });
      await p.page.clock.runFor(1_900);
      await waitFor(p.page, `[...document.querySelectorAll('.ilogo i')].some((i) => i.textContent === 'अ')`);
      break;
    }
    case 'key-box': {
      // A plain browser without a key: TALK asks for one.
      const context = await o.browser.newContext({ locale: o.locale, ...PHONE });
      p = await openApp(o.browser, o.url, { context, hash: '', sim: false, before: webSpeech });
      await p.page.waitForSelector('body.ready');
      await p.page.evaluate(() => {
        if (!document.getElementById('keyP')!.classList.contains('on'))
          document.getElementById('bTalk')!.click();
      });
      await p.page.waitForSelector('#keyP.on');
      break;
    }
    case 'talk-one':
    case 'talk-face':
    case 'picker': {
      const face = scene === 'talk-face' ? "localStorage.setItem('pel_face', '1');" : '';
      p = await app(o, '#talk', face + translations);
      // Bottom first (the owner), then the other person, whose microphone differs by layout.
      await turn(p.page, '#m-bot', lines.mine);
      await turn(p.page, scene === 'talk-face' ? '#m-top' : '#m-one', lines.theirs);
      if (scene === 'picker') {
        await p.page.click('#lb-bot .lbtn');
        await p.page.waitForSelector('#lp.on');
      }
      break;
    }
    case 'talk-auto':
    case 'talk-alternate': {
      const context = await o.browser.newContext({ locale: o.locale, ...PHONE });
      const auto = scene === 'talk-auto';
      // The automatic conversation needs the AI road: an allowance (held back while the phone turns
      // are made, which would be recorded otherwise), and a turn that stays pending.
      let release = () => {};
      const held = new Promise<void>((r) => (release = r));
      if (auto) {
        await context.route('**/talk-api/quota*', async (r) => {
          await held;
          await r.fulfill({ json: { ok: true, q: { ai: 9, audio: 9, listen: 60 } } });
        });
        await context.route('**/talk-api/turn', () => {});
      }
      p = await openApp(o.browser, o.url, {
        context,
        hash: '#talk',
        before: "localStorage.setItem('pel_face', '1');" + translations + SILENT_MIC,
      });
      await p.page.waitForSelector('body.ready');
      await turn(p.page, '#m-bot', lines.mine);
      await turn(p.page, '#m-top', lines.theirs);
      release();
      if (auto) await waitFor(p.page, `document.getElementById('aiLbl').textContent.startsWith('AI')`);
      await p.page.click('#bAuto');
      if (auto) await waitFor(p.page, `document.getElementById('m-bot').classList.contains('dim')`);
      else await waitSim(p.page, (s) => s.listeningId() !== null, { what: 'the recogniser listening' });
      break;
    }
    case 'listen-youtube': {
      // The player interface and Gemini answer inside the browser: nothing leaves the machine.
      const context = await o.browser.newContext({ locale: o.locale, ...PHONE });
      await context.route('**/iframe_api', (r) =>
        r.fulfill({ contentType: 'text/javascript', body: FAKE_PLAYER_JS }),
      );
      await context.route('**/v1beta/models/**', (r) =>
        r.fulfill({
          json: {
            candidates: [
              {
                content: {
                  parts: [
                    {
                      text: JSON.stringify({
                        lines: [{ t: 0.5, o: 'Welcome, everyone.', tr: lines.mineTr }],
                      }),
                    },
                  ],
                },
              },
            ],
          },
        }),
      );
      p = await openApp(o.browser, o.url, {
        context,
        hash: '#talk',
        before:
          "localStorage.setItem('pel_mykey', 'scene-key'); localStorage.setItem('pel_ls_src', 'yt'); localStorage.setItem('pel_ls_voice', '0');",
      });
      await p.page.waitForSelector('body.ready');
      await p.page.click('#bListen');
      await p.page.fill('#lsYtU', 'https://youtu.be/M7lc1UVf-VE');
      await p.page.click('#lsYtGo');
      await waitFor(p.page, `document.querySelectorAll('#lsLog .lsi').length > 0`);
      break;
    }
    case 'pair-wait':
    case 'pair-chat': {
      p = await app(o, '#talk', translations);
      await p.page.click('#bPair');
      await waitFor(
        p.page,
        `/^[A-Z0-9]{3} [A-Z0-9]{3}$/.test(document.getElementById('prCode')?.textContent ?? '')`,
      );
      if (scene === 'pair-chat') {
        const code = (await p.page.textContent('#prCode'))!.replace(' ', '');
        peer = await RelayClient.open(o.url, 'r=guest&c=' + code);
        peer.send({ t: 'hello', lang: 'es', app: false, g: '', age: '' });
        await waitFor(p.page, `!document.getElementById('prChat').classList.contains('hide')`);
        peer.send({ t: 'say', id: 'g1', text: 'Es muy cerca.', lang: 'es' });
        await waitFor(p.page, `document.querySelectorAll('#prLog .prb').length >= 1`);
        await p.page.waitForTimeout(300);
      }
      break;
    }
    case 'pair-call': {
      // A host without a key and an app guest that interprets both voices: the call runs on the host.
      p = await app(o, '#talk', translations);
      await p.page.click('#bPair');
      await waitFor(
        p.page,
        `/^[A-Z0-9]{3} [A-Z0-9]{3}$/.test(document.getElementById('prCode')?.textContent ?? '')`,
      );
      const code = (await p.page.textContent('#prCode'))!.replace(' ', '');
      peer = await RelayClient.open(o.url, 'r=guest&c=' + code);
      peer.send({ t: 'hello', lang: 'es', app: true, name: 'Ana', g: 'f', age: '', title: '' });
      await waitFor(p.page, `!document.getElementById('prChat').classList.contains('hide')`);
      await p.page.click('#prModeC');
      await peer.next('mode');
      peer.send({ t: 'live', can: true });
      // The guest interprets both voices: my words with their translation, then theirs in mine.
      peer.send({ t: 'cap', mine: true, text: lines.mine, tr: lines.mineTr });
      peer.send({ t: 'cap', text: lines.theirsTr, orig: lines.theirs });
      await waitFor(p.page, `document.getElementById('prMic').classList.contains('call')`);
      await waitFor(p.page, `document.querySelectorAll('#prLog .prb').length >= 2`);
      break;
    }
    case 'listen-rt': {
      p = await app(
        o,
        '#talk',
        "localStorage.setItem('pel_ls_rt', '1'); localStorage.setItem('pel_ls_from', 'en');",
      );
      await p.page.click('#bListen');
      await p.page.waitForSelector('#lsPanel.on #lsMode');
      break;
    }
    case 'profile': {
      p = await app(o, '#talk');
      await p.page.click('#bProf');
      await p.page.fill('#pfName', NAMES[lang] ?? NAMES.en!);
      await p.page.click('#pf_f');
      await p.page.click('#pf_adult');
      await p.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      break;
    }
    case 'guide': {
      p = await app(o, '#talk', beforeState({ translateDelay: 1 }));
      await p.page.click('#bHelp');
      await p.page.waitForSelector('#helpN.hide', { state: 'attached' });
      break;
    }
    case 'toolbar-edit': {
      p = await app(o, '#talk');
      const r = (await p.page.locator('#bFriends').boundingBox())!;
      await p.page.mouse.move(r.x + r.width / 2, r.y + r.height / 2);
      await p.page.mouse.down();
      await p.page.waitForSelector('#mbStrip');
      await p.page.mouse.up();
      break;
    }
    case 'group-call': {
      // The phone starts the group's call; Kim joins from a plain relay socket and says a sentence.
      const w = await groupWorld(o.url, lang);
      p = await app(o, '#talk', w.before + "localStorage.setItem('pel_pair_hands2', '0');");
      await openGroupScene(p.page);
      await p.page.click('#grCall');
      await waitFor(p.page, `document.getElementById('gcS').textContent.startsWith('📞')`);
      const g = await p.page.evaluate(() => (window as any).__pelGC().g.id as string);
      const { friends, kimSays } = await sceneFriends(o.url);
      const kim = friends[0]!;
      peer = await RelayClient.open(o.url, 'r=gc');
      peer.send({ t: 'auth', u: kim.u, s: kim.s, g, video: 0 });
      await peer.next('peers');
      peer.send({ t: 'st', mic: false, cam: false });
      peer.send({ t: 'cap', text: kimSays, lang: 'ko' });
      await waitFor(
        p.page,
        `document.querySelectorAll('#gcGrid .gcTile').length === 2 && !!document.querySelector('#gcCaps .gcCap b')`,
      );
      await p.page.evaluate(() => document.getElementById('msg')!.classList.remove('on'));
      break;
    }
    case 'group-room':
    case 'group-menu':
    case 'group-pick': {
      const w = await groupWorld(o.url, lang);
      p = await app(o, '#talk', w.before);
      await openGroupScene(p.page);
      if (scene === 'group-menu') {
        await p.page.click('#grMore');
        await p.page.waitForSelector('.frmenu');
      }
      if (scene === 'group-pick') {
        await p.page.click('#grBack');
        await waitUntil(p.page, () => !document.querySelector('#grP.on'), { what: 'the group room closed' });
        await p.page.click('#frGroupB');
        await p.page.waitForSelector('#grPick');
        await p.page.check('#grPick input[type=checkbox] >> nth=0');
      }
      break;
    }
    case 'guest-join':
    case 'guest-talk': {
      const context = await o.browser.newContext({ locale: o.locale, ...PHONE });
      let hash = '';
      if (scene === 'guest-talk') {
        peer = await RelayClient.open(o.url, 'r=host');
        hash = '#' + String((await peer.next('room')).code);
      }
      p = await openApp(o.browser, o.url, {
        context,
        path: 'app/pair.html',
        hash,
        sim: false,
        // tsx (the screenshot script) names functions with a helper the serialised fakes then lack.
        before:
          'window.__name ??= (f) => f;' + fakeSpeech({ voices: [{ name: 'Test voice', lang: o.locale }] }),
      });
      if (peer) {
        await peer.next('peer');
        peer.send({ t: 'hello', lang: 'en', app: true, name: '', g: '', age: '', title: '' });
        await waitFor(p.page, `(document.getElementById('st')?.className ?? '').includes('ok')`);
        peer.send({ t: 'say', id: 'h1', text: 'Is it far?', tr: lines.theirsTr, trLang: lang, lang: 'en' });
        await waitFor(p.page, `document.querySelectorAll('#log .b').length >= 1`);
        await p.page.waitForTimeout(300);
      } else await p.page.waitForSelector('#join:not(.hide), #join.on').catch(() => {});
      break;
    }
  }
  await settle(p.page);
  return {
    ...p,
    peer,
    friend,
    async close() {
      peer?.ws.close();
      await p.context.close();
      await friend?.context.close();
    },
  };
}
