import { TypeCompiler } from '@sinclair/typebox/compiler';
import { ClientSchemas, type ClientType } from '../../common/relay/messages';

export interface Check {
  /** The frame is of its type's shape. */
  ok(v: unknown): boolean;
  /** The fields of the type; anything else a sender adds is not passed on. */
  keys: readonly string[];
}

const compiled = new Map<string, Check>();
for (const [t, schema] of Object.entries(ClientSchemas)) {
  const c = TypeCompiler.Compile(schema);
  compiled.set(t, { ok: (v) => c.Check(v), keys: Object.keys(schema.properties) });
}

/** The compiled checks of the message types a kind of connection takes. */
export function checksFor(types: readonly ClientType[]): ReadonlyMap<string, Check> {
  return new Map(types.map((t) => [t, compiled.get(t)!]));
}
