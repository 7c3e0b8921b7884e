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

export class JsonSyntaxError extends Error {
  constructor(message: string, offset: number) {
    super(`${message} at offset ${offset}`);
    this.name = 'SyntaxError';
  }
}

const WHITESPACE = new Set([' ', '\t', '\n', '\r']);
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

export function parseJson(text: string): JsonValue {
  let at = 0;
  const fail = (message: string): never => {
    throw new JsonSyntaxError(message, at);
  };
  const skip = () => {
    while (at < text.length && WHITESPACE.has(text[at])) at++;
  };
  const expect = (word: string) => {
    if (text.startsWith(word, at)) at += word.length;
    else fail('Unexpected character');
  };

  const string = (): string => {
    const start = at;
    at++; // the opening quote
    let result = '';
    for (;;) {
      if (at >= text.length) fail('Unterminated string');
      const c = text[at];
      if (c === '"') {
        at++;
        return result;
      }
      if (c < ' ') fail('Control character in string');
      if (c === '\\') {
        // Let the platform decode one escape sequence exactly as JSON defines it.
        const escape = text[at + 1] === 'u' ? text.slice(at, at + 6) : text.slice(at, at + 2);
        try {
          result += JSON.parse(`"${escape}"`) as string;
        } catch {
          at = start;
          fail('Bad escape in string');
        }
        at += escape.length;
      } else {
        result += c;
        at++;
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

/** The value's text form for the log. */
export function jsonText(value: JsonValue): string {
  if (value instanceof JsonDouble) return Number.isInteger(value.value) ? value.value.toFixed(1) : String(value.value);
  if (isJsonObject(value)) return `{${[...value].map(([k, v]) => `${JSON.stringify(k)}: ${jsonText(v)}`).join(', ')}}`;
  if (Array.isArray(value)) return `[${value.map(jsonText).join(', ')}]`;
  return JSON.stringify(value);
}
