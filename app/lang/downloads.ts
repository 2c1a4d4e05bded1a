/** Pack downloads: one language's packs from the picker, and translation packs for a pair of languages. */
import { bridge } from './native';
import { t, say } from '../shell';
import { stt } from '../../common/lang/locales';
import { loadReady, ready, sttPossible } from './ready';
import { pickerRender } from './sheet';

export interface Outcome {
  ok: boolean;
  text: string;
}

/** Per answer id "prep_" + a + "_" + b, the download running for that pair. */
const prepping = new Map<string, Promise<Outcome>>();

export const preparing = (a: string, b: string): boolean => prepping.has(`prep_${a}_${b}`);

/**
 * Downloads the translation packs between two languages. The bridge answers on an id formed from
 * the pair, so callers asking for the same pair share one download and each hears its answer.
 */
export function prepare(a: string, b: string): Promise<Outcome> {
  const id = `prep_${a}_${b}`;
  const running = prepping.get(id);
  if (running) return running;
  let settled = false;
  const p = new Promise<Outcome>((resolve) => {
    const done = (o: Outcome) => {
      settled = true;
      prepping.delete(id);
      resolve(o);
    };
    const fn = bridge.native?.preparePair;
    if (typeof fn !== 'function') return done({ ok: false, text: 'nobridge' });
    bridge.onAnswer(id, (ok, text) => done({ ok, text }));
    try {
      fn.call(bridge.native, a, b);
    } catch (e) {
      bridge.onAnswer(id, () => {});
      done({ ok: false, text: String((e as Error)?.message ?? e) });
    }
  });
  // A bridge that failed at once has nothing running.
  if (!settled) prepping.set(id, p);
  return p;
}

/** Per code, a download started from the picker is running. */
const dlBusy = new Set<string>();
export const isBusy = (code: string): boolean => dlBusy.has(code);
/** A download started or ended: the open picker draws its spinner. */
const busyChanged = (): void => pickerRender();

const REFRESH_MS = [2500, 15000];
const VOICE_SCREEN_MS = 1500;

/** Downloads one language's packs: translation (with English), offline speech pack, and voice. */
export function dlLang(c: string): void {
  if (!bridge.native) return;
  if (!bridge.online()) {
    say(t('Language packs need internet (Wi-Fi).', '언어 팩은 인터넷(Wi-Fi)이 있어야 받을 수 있어요.'));
    return;
  }
  if (dlBusy.has(c)) return;
  dlBusy.add(c);
  busyChanged();
  const finish = (msg: string) => {
    dlBusy.delete(c);
    busyChanged();
    say(msg);
    // The phone finishes installing in the background; look again twice.
    for (const ms of REFRESH_MS) window.setTimeout(loadReady, ms);
  };
  const afterTranslation = () => {
    const R = ready();
    if (R && !R.stt.has(c) && sttPossible(c, R) && bridge.has('installStt'))
      bridge.call('installStt', undefined, bridge.nextId('stt'), stt(c));
    if (R && !R.tts.has(c) && R.ttsDl?.has(c)) {
      finish(
        t('Translation pack ready. Opening voice download…', '번역 팩 준비 완료. 음성 다운로드를 엽니다…'),
      );
      window.setTimeout(() => bridge.call('installTts', undefined), VOICE_SCREEN_MS);
    } else
      finish(
        t(
          'Language pack downloaded. (Speech pack may take a few minutes.)',
          '언어 팩을 받았어요. (음성 인식 팩은 몇 분 걸릴 수 있어요.)',
        ),
      );
  };
  if (c === 'en' || ready()?.tr.has(c)) afterTranslation();
  else
    void prepare(c, 'en').then((r) =>
      r.ok ? afterTranslation() : finish(t('Download failed: ', '다운로드 실패: ') + r.text),
    );
}
