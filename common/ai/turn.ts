/** One AI turn against Gemini: the prompt of the request, the model walk, and the parsed result. */
import { walkModels, type Part, type WalkEnv } from './gemini';
import { buildPrompt, parseAnswer } from './prompts';
import { audioMime, type TurnReq, type TurnRes } from './types';

/** The parts of a turn request: the prompt, then the audio when there is some. */
export function turnParts(req: TurnReq): {
  parts: Part[];
  maxOut: number;
  kind: ReturnType<typeof buildPrompt>['kind'];
} {
  const { kind, prompt, maxOut } = buildPrompt(req);
  const parts: Part[] = [{ text: prompt }];
  if (req.audio && kind !== 'sentence') {
    parts.push({ inline_data: { mime_type: audioMime(req.mime), data: req.audio } });
  }
  return { parts, maxOut, kind };
}

/** Makes a turn; failures of the walk reject with `AiFail`. */
export async function geminiTurn(env: WalkEnv, req: TurnReq): Promise<TurnRes> {
  const { parts, maxOut, kind } = turnParts(req);
  return parseAnswer(kind, await walkModels(env, parts, maxOut), req);
}
