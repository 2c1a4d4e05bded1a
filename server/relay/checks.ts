import { TypeCompiler } from '@sinclair/typebox/compiler';
import { ClientSchemas, type ClientType } from '../../common/relay/messages';

export type Check = (v: unknown) => boolean;

const compiled = new Map<string, Check>();
for (const [t, schema] of Object.entries(ClientSchemas)) {
  const c = TypeCompiler.Compile(schema);
  compiled.set(t, (v) => c.Check(v));
}

/** The compiled checks of the message types a kind of connection takes. */
export function checksFor(types: readonly ClientType[]): ReadonlyMap<string, Check> {
  return new Map(types.map((t) => [t, compiled.get(t)!]));
}
