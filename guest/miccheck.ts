/** Browser recognition cannot choose a microphone: a virtual default input is explained once. */
import { sys } from './log';
import { BADMIC, micLabel, openDefaultMic, stopStream } from './mic';
import { t } from './texts';

let checked = false;

export async function checkMicOnce(): Promise<void> {
  if (checked || !navigator.mediaDevices?.getUserMedia) return;
  checked = true;
  let label: string;
  try {
    const s = await openDefaultMic();
    label = micLabel(s);
    stopStream(s);
  } catch {
    // A refused microphone is reported by the recognition itself.
    return;
  }
  if (!BADMIC.test(label)) return;
  sys(
    '⚠️ ' +
      t("This PC's default microphone is a virtual device (", '이 PC의 기본 마이크가 가상 장치(') +
      label +
      t(
        "), so your voice is not picked up. In Windows Sound settings → Input, choose your real microphone (or pick it in Chrome's address-bar 🎤 icon), then reload.",
        ')라서 목소리가 들어가지 않습니다. Windows 소리 설정 → 입력에서 실제 마이크를 고르거나(또는 Chrome 주소창의 🎤 아이콘에서 고르고) 새로고침하세요.',
      ),
  );
}
