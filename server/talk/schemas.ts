/** The talk API's bodies, compiled once; a refusal names the first field that is wrong. */
import { Type, type Static, type TSchema } from '@sinclair/typebox';
import { TypeCompiler } from '@sinclair/typebox/compiler';
import type { TalkCode } from '../../common/talk/codes';

const Code = Type.String({ pattern: '^[a-z]{2,3}$' });
const PairCode = Type.String({ pattern: '^[a-z]{2,3}(-[A-Za-z0-9]{2,8})?$' });
const Device = Type.String({ minLength: 1, maxLength: 128, pattern: '^[A-Za-z0-9._:-]+$' });
/** 2 MB of audio as base64. */
export const AUDIO_B64_MAX = Math.ceil((2 * 1024 * 1024) / 3) * 4;

export const TurnBody = Type.Object({
  d: Device,
  src: Code,
  tgt: Code,
  audio: Type.Optional(
    Type.String({ minLength: 1, maxLength: AUDIO_B64_MAX, pattern: '^[A-Za-z0-9+/]+={0,2}$' }),
  ),
  mime: Type.Optional(Type.String({ maxLength: 40 })),
  // Longer text is cut to what the prompt takes; far longer is no sentence.
  text: Type.Optional(Type.String({ maxLength: 4000 })),
  auto: Type.Optional(Type.String({ maxLength: 16 })),
  mode: Type.Optional(Type.String({ maxLength: 16 })),
  pairs: Type.Optional(Type.Array(Type.Object({ src: PairCode, tgt: PairCode }), { maxItems: 8 })),
  ctx: Type.Optional(
    Type.Array(
      Type.Object({
        s: Type.String({ maxLength: 2000 }),
        t: Type.Optional(Type.String({ maxLength: 2000 })),
      }),
      {
        maxItems: 20,
      },
    ),
  ),
  guide: Type.Optional(Type.String({ maxLength: 4000 })),
});
export type TurnBody = Static<typeof TurnBody>;

export const TtsBody = Type.Object({
  d: Device,
  lang: Code,
  text: Type.String({ minLength: 1, maxLength: 2000 }),
  piperOnly: Type.Optional(Type.Boolean()),
});
export type TtsBody = Static<typeof TtsBody>;

export const QuotaQuery = Type.Object({ d: Device });

const FIELD_CODES: [RegExp, TalkCode][] = [
  [/^\/d(\/|$)/, 'device'],
  [/^\/(src|tgt|lang|pairs)(\/|$)/, 'lang'],
  [/^\/audio(\/|$)/, 'audio'],
  [/^\/text(\/|$)/, 'text'],
];

/** A checker: the value typed, or the refusal code of its first fault. Unknown fields are ignored. */
export function checker<T extends TSchema>(
  schema: T,
): (v: unknown) => { ok: true; v: Static<T> } | { ok: false; code: TalkCode } {
  const c = TypeCompiler.Compile(schema);
  return (v) => {
    if (c.Check(v)) return { ok: true, v };
    if (!v || typeof v !== 'object' || Array.isArray(v)) return { ok: false, code: 'bad' };
    const first = c.Errors(v).First();
    const path = first?.path ?? '';
    return { ok: false, code: FIELD_CODES.find(([re]) => re.test(path))?.[1] ?? 'bad' };
  };
}
