/** Log options: keys and credentials never reach the log, whatever text carries them. */
import pino from 'pino';

// Request fields that carry a key or credential.
export const REDACT = [
  'req.headers["x-goog-api-key"]',
  'req.headers.authorization',
  'req.headers.cookie',
  'req.query.key',
];

// Anything shaped like a Google API key, even one that is not ours (an upstream error may quote it).
const GOOGLE_KEY = /AIza[0-9A-Za-z_-]{20,}/g;

/** Removes the given secrets and every Google-key-shaped text from a line. */
export function scrubber(secrets: readonly (string | null)[]): (line: string) => string {
  const known = secrets.filter((s): s is string => !!s && s.length >= 8);
  return (line) => {
    let out = line.replace(GOOGLE_KEY, '[key]');
    for (const s of known) if (out.includes(s)) out = out.split(s).join('[key]');
    return out;
  };
}

/** pino options with redaction and scrubbing added to what the caller asked for. */
export function logOptions(
  asked: boolean | object | undefined,
  secrets: readonly (string | null)[],
): false | object {
  if (asked === false) return false;
  const base =
    asked && typeof asked === 'object'
      ? (asked as Record<string, unknown>)
      : { level: 'info', stream: standardOutput() };
  return { redact: REDACT, ...base, hooks: { streamWrite: scrubber(secrets) } };
}

let stdout: { write(line: string): void } | null = null;

/**
 * Standard output written once per turn of the event loop: a request logs two lines, and the lines
 * of every request answered in one turn go out in one write instead of one write each. Whatever is
 * still waiting at exit is written then.
 */
function standardOutput(): { write(line: string): void } {
  if (stdout) return stdout;
  const out = pino.destination({ dest: 1, sync: true, minLength: 8_192 });
  let due = false;
  const flush = () => {
    due = false;
    out.flush();
  };
  process.on('exit', () => out.flushSync());
  stdout = {
    write(line) {
      out.write(line);
      if (!due) {
        due = true;
        setImmediate(flush);
      }
    },
  };
  return stdout;
}
