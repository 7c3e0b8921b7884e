// JSON that keeps integers and fractional numbers apart: the endpoint's integer settings
// must not accept 120000.0, which JSON.parse cannot tell from 120000.

/** A number written with a fraction or an exponent. */
export class JsonDouble {
  constructor(readonly value: number) {}
}

export type JsonValue = null | boolean | string | number | JsonDouble | JsonValue[] | JsonObject;
export type JsonObject = ReadonlyMap<string, JsonValue>;

export function isJsonObject(value: JsonValue): value is JsonObject {
  return value instanceof Map;
}

export function isJsonInteger(value: JsonValue): value is number {
  return typeof value === 'number';
}

export class JsonSyntaxError extends SyntaxError {
  constructor(message: string, offset: number) {
    super(`${message} at offset ${offset}`);
    this.name = 'SyntaxError';
  }
}

const WHITESPACE = /[ \t\n\r]*/y;
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
// The longest run of characters a string holds as they are: taken with one slice, so a long string
// costs one scan, not one concatenation per character.
const CONTROL_CHARACTERS = '\\u0000-\\u001f';
const PLAIN = new RegExp(`[^"\\\\${CONTROL_CHARACTERS}]*`, 'y');
const HEX4 = /^[0-9a-fA-F]{4}$/;
const ESCAPES: Readonly<Record<string, string>> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };

/** Parses JSON text in one pass, linear in its length. */
export function parseJson(text: string): JsonValue {
  let at = 0;
  const fail = (message: string): never => {
    throw new JsonSyntaxError(message, at);
  };
  const skip = () => {
    WHITESPACE.lastIndex = at;
    WHITESPACE.test(text);
    at = WHITESPACE.lastIndex;
  };
  const expect = (word: string) => {
    if (text.startsWith(word, at)) at += word.length;
    else fail('Unexpected character');
  };

  const string = (): string => {
    at++; // the opening quote
    const parts: string[] = [];
    for (;;) {
      PLAIN.lastIndex = at;
      PLAIN.test(text);
      if (PLAIN.lastIndex > at) parts.push(text.slice(at, PLAIN.lastIndex));
      at = PLAIN.lastIndex;
      if (at >= text.length) fail('Unterminated string');
      const c = text[at];
      if (c === '"') {
        at++;
        return parts.length === 1 ? parts[0] : parts.join('');
      }
      if (c !== '\\') fail('Control character in string');
      const kind = text[at + 1];
      if (kind === 'u') {
        const hex = text.slice(at + 2, at + 6);
        if (!HEX4.test(hex)) fail('Bad escape in string');
        parts.push(String.fromCharCode(parseInt(hex, 16)));
        at += 6;
      } else {
        if (!Object.hasOwn(ESCAPES, kind)) fail('Bad escape in string');
        parts.push(ESCAPES[kind]);
        at += 2;
      }
    }
  };

  const value = (): JsonValue => {
    skip();
    const c = text[at];
    if (c === '{') {
      at++;
      const members = new Map<string, JsonValue>();
      skip();
      if (text[at] === '}') {
        at++;
        return members;
      }
      for (;;) {
        skip();
        if (text[at] !== '"') fail('Expected a key');
        const key = string();
        skip();
        expect(':');
        members.set(key, value());
        skip();
        if (text[at] === ',') at++;
        else if (text[at] === '}') {
          at++;
          return members;
        } else fail('Expected "," or "}"');
      }
    }
    if (c === '[') {
      at++;
      const items: JsonValue[] = [];
      skip();
      if (text[at] === ']') {
        at++;
        return items;
      }
      for (;;) {
        items.push(value());
        skip();
        if (text[at] === ',') at++;
        else if (text[at] === ']') {
          at++;
          return items;
        } else fail('Expected "," or "]"');
      }
    }
    if (c === '"') return string();
    if (c === 't') return expect('true'), true;
    if (c === 'f') return expect('false'), false;
    if (c === 'n') return expect('null'), null;
    NUMBER.lastIndex = at;
    const match = NUMBER.exec(text);
    if (!match) return fail('Unexpected character');
    at += match[0].length;
    const n = Number(match[0]);
    return match[1] !== undefined || match[2] !== undefined ? new JsonDouble(n) : n;
  };

  const result = value();
  skip();
  if (at < text.length) fail('Unexpected text after the value');
  return result;
}

/** How much of a value the log shows: a reply may be megabytes long. */
export const LOG_TEXT_LIMIT = 2000;

/** The value's text form for the log, cut after `limit` characters (marked with "…"). */
export function jsonText(value: JsonValue, limit = LOG_TEXT_LIMIT): string {
  let text = '';
  // Each write answers whether there is room for more; a full text stops the walk.
  const write = (part: string) => {
    text += part;
    return text.length <= limit;
  };
  // Only as much of a long string as can still be shown is quoted.
  const writeString = (s: string) => write(JSON.stringify(s.length > limit ? s.slice(0, limit) : s));
  const visit = (v: JsonValue): boolean => {
    if (v instanceof JsonDouble) return write(Number.isInteger(v.value) ? v.value.toFixed(1) : String(v.value));
    if (isJsonObject(v)) {
      if (!write('{')) return false;
      let first = true;
      for (const [key, member] of v) {
        if (!first && !write(', ')) return false;
        first = false;
        if (!writeString(key) || !write(': ') || !visit(member)) return false;
      }
      return write('}');
    }
    if (Array.isArray(v)) {
      if (!write('[')) return false;
      for (let i = 0; i < v.length; i++) {
        if (i > 0 && !write(', ')) return false;
        if (!visit(v[i])) return false;
      }
      return write(']');
    }
    return typeof v === 'string' ? writeString(v) : write(JSON.stringify(v));
  };
  return visit(value) ? text : `${text.slice(0, limit)}…`;
}
