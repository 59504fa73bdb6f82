// The app's logger. Everything the app writes to the console goes through here, so secrets are removed in
// one place: values under secret-looking keys and anything shaped like a JWT never reach the output.

const SECRET_KEY =
  /token|password|authorization|cookie|secret|signature|policy|key-pair|credential/i;
// A JWT's header and payload are base64url JSON objects, so both start with "eyJ" ('{"').
const JWT = /eyJ[A-Za-z0-9_-]{4,}\.eyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g;
const REDACTED = '[redacted]';
const MAX_DEPTH = 10;

function redactString(text: string): string {
  return text.replace(JWT, REDACTED);
}

function redactValue(value: unknown, seen: WeakSet<object>, depth: number): unknown {
  if (typeof value === 'string') return redactString(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[nested]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => redactValue(item, seen, depth + 1));
    const out: Record<string, unknown> = {};
    if (value instanceof Error) {
      // name, message and stack are not enumerable, so Object.entries below would lose them.
      out.name = value.name;
      out.message = redactString(value.message);
      if (value.stack) out.stack = redactString(value.stack);
    }
    for (const [key, inner] of Object.entries(value)) {
      out[key] = SECRET_KEY.test(key) ? REDACTED : redactValue(inner, seen, depth + 1);
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

/** A copy of `value` with secrets replaced by "[redacted]"; exported for tests and for callers that build reports. */
export function redact(value: unknown): unknown {
  return redactValue(value, new WeakSet(), 0);
}

function write(
  sink: (...args: unknown[]) => void,
  level: string,
  message: string,
  details: unknown[],
) {
  sink(`[${level}] ${redactString(String(message))}`, ...details.map((detail) => redact(detail)));
}

// A production build keeps the console for warnings and errors.
const writesInfo = () => typeof __DEV__ === 'undefined' || __DEV__;

export const log = {
  info(message: string, ...details: unknown[]): void {
    // The one place in src allowed to write information lines, so they do not pass as warnings.
    // eslint-disable-next-line no-console
    if (writesInfo()) write(console.info, 'info', message, details);
  },
  warn(message: string, ...details: unknown[]): void {
    write(console.warn, 'warn', message, details);
  },
  error(message: string, ...details: unknown[]): void {
    write(console.error, 'error', message, details);
  },
};
