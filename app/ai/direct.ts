/** An AI turn with the user's own key: the prompt, the model walk, the parse, and what a failure shows. */
import { t } from '../shell';
import { say } from '../shell';
import { AiFail } from '../../common/ai/gemini';
import { turnParts } from '../../common/ai/turn';
import { parseAnswer } from '../../common/ai/prompts';
import type { TurnReq, TurnRes } from '../../common/ai/types';
import { billGuide } from './bill';
import { mkCall } from './mykey';
import { redraw, restAi, setWhy } from './road';

/**
 * Rest in milliseconds by failure class: a minute for limit, an hour for daylimit, 15 seconds for
 * busy. The limit message below promises a minute, so the two must change together.
 */
const REST_MS: Record<string, number> = { limit: 60_000, daylimit: 3_600_000, busy: 15_000 };
const OTHER_REST_MS = 300_000;

/**
 * Resolves to null when the call or the parse throws, after noting the reason and starting a rest.
 * turnParts runs before the try, so an error of its own reaches the caller.
 */
export async function directTurn(req: TurnReq): Promise<TurnRes | null> {
  const { parts, maxOut, kind } = turnParts(req);
  try {
    return parseAnswer(kind, await mkCall(parts, maxOut), req);
  } catch (e) {
    // An error that is no AiFail, such as a plain TypeError, counts as busy.
    const cls = e instanceof AiFail ? e.cls : 'busy';
    setWhy({ kind: 'mykey', cls });
    // A class missing from the table, such as badkey or region, rests 300,000 ms, five minutes.
    restAi(REST_MS[cls] ?? OTHER_REST_MS);
    redraw();
    if (cls === 'daylimit') billGuide();
    else if (cls === 'badkey')
      say(
        '🔑 ' +
          t(
            'Your AI key does not work — check it in AI ▸ My AI key.',
            'AI 키가 작동하지 않아요 — AI ▸ 내 AI 키에서 확인해 주세요.',
          ),
      );
    else if (cls === 'limit')
      say(
        '🔑 ' +
          t(
            'Google free limit reached for now — using phone translation for a minute.',
            'Google 무료 한도에 잠시 도달했어요 — 1분 동안 휴대폰 번역을 써요.',
          ),
      );
    else if (cls === 'region')
      say(
        '🔑 ' +
          t(
            'Google AI is not available in this region with your key.',
            '이 지역에서는 이 키로 Google AI를 쓸 수 없어요.',
          ),
      );
    return null;
  }
}
