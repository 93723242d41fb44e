/**
 * What an operation takes, as TypeBox schemas, and the one reader that holds a request to them.
 *
 * Each operation declares the fields of its query and JSON body with the builders below; the
 * dispatcher compiles those schemas once, with fastify's TypeBox validator compiler, and runs the
 * handler only with input that fits. A refusal is a 400 naming one field: a field the operation
 * does not take comes first (so a write never takes more than it says), then the fields in the
 * order the schema lists them, each with the first of its faults in the order a person fixes them
 * (missing, wrong kind, empty, too long, out of range, badly written, not one of the choices).
 *
 * What a schema cannot say stays in the handler: trimming, and checks across fields or against
 * the database (a start after its end, an unknown leave type).
 */
import { Format, Type, TypeBoxValidatorCompiler, type TObject, type TProperties, type TSchema } from '@fastify/type-provider-typebox';
import type { FastifySchemaValidationError } from 'fastify';

import { say, type Said } from '../messages';

import { ApiError, type JsonValue } from './endpoint';

/** true for a real calendar day written "yyyy-MM-dd" (no 2025-02-30) in the years the app deals with */
export function isCalendarDay(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (y < 2000 || y > 2100 || mo < 1 || mo > 12 || d < 1) return false;
  return d <= new Date(Date.UTC(y, mo, 0)).getUTCDate();
}

/** A typed text as it is kept: without the blanks around it, and null when nothing is left. */
export function trimmedOrNull(text: string | undefined): string | null {
  const trimmed = text?.trim();
  return trimmed ? trimmed : null;
}

/** The written forms a text field can be held to, with what a refusal says about the text sent. */
const FORMATS: Record<string, { check: (text: string) => boolean; refusal: (field: string, text: string) => Said }> = {
  'calendar-day': { check: isCalendarDay, refusal: (field, v) => say('input.day', { field, got: v.slice(0, 40) }) },
  'clock-time': {
    check: (v) => /^([01]\d|2[0-3]):[0-5]\d$/.test(v),
    refusal: (field, v) => say('input.time', { field, got: v.slice(0, 20) }),
  },
};
for (const [name, f] of Object.entries(FORMATS)) Format.Set(name, f.check);

/** at least one character that is not white space: what String#trim would leave something of */
const NOT_BLANK = '\\S';
/** whole numbers may also come as digit text (a query holds nothing else); "1e3", "0x10" or "" do not count */
const DIGITS = /^-?\d{1,15}$/;
/** schema keys of this reader's own, beside JSON Schema's: they shape messages and blanks, never the check */
const ECHO = 'x-echo';
const BLANK_IS_ABSENT = 'x-blank-is-absent';

interface Range {
  min: number;
  max: number;
}

/** Text that must hold something besides blanks (unless allowEmpty), of at most `max` characters. */
export const Text = (opts: { max?: number; allowEmpty?: boolean } = {}) =>
  Type.String({ ...(opts.allowEmpty ? {} : { pattern: NOT_BLANK }), ...(opts.max === undefined ? {} : { maxLength: opts.max }) });

/** A day written yyyy-MM-dd that exists in the calendar. */
export const Day = () => Type.String({ pattern: NOT_BLANK, format: 'calendar-day' });

/** A time of day written HH:MM. */
export const ClockTime = () => Type.String({ pattern: NOT_BLANK, format: 'clock-time' });

/** One of the given texts, exactly; with `echo` the refusal repeats what was sent. */
export const Choice = <T extends string>(values: readonly T[], opts: { max?: number; echo?: boolean } = {}) =>
  Type.Unsafe<T>(
    Type.String({
      pattern: NOT_BLANK,
      ...(opts.max === undefined ? {} : { maxLength: opts.max }),
      enum: [...values],
      [ECHO]: opts.echo === true,
    }),
  );

/** A number in the given range. */
export const Num = (range: Range) => Type.Number({ minimum: range.min, maximum: range.max });

/**
 * Whole numbers the engines store exactly: PostgreSQL's columns are 64-bit and a JSON number
 * such as 1e21 is a whole number too, which it would refuse with an error of its own.
 */
export const WHOLE_RANGE: Range = { min: -Number.MAX_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER };

/**
 * A whole number, in the given range or else in WHOLE_RANGE. `blankIsAbsent`: an empty text
 * counts as not sent (a form's empty choice); otherwise an empty text is refused as missing.
 */
export const Int = (range: Range = WHOLE_RANGE, opts: { blankIsAbsent?: boolean } = {}) =>
  Type.Integer({ minimum: range.min, maximum: range.max, [BLANK_IS_ABSENT]: opts.blankIsAbsent === true });

/** A JSON object of any keys; `what` names it in a refusal ("an object keyed by question id"). */
export const AnyObject = (what: string) =>
  Type.Unsafe<{ [k: string]: JsonValue }>(Type.Record(Type.String(), Type.Unknown(), { description: what }));

/**
 * A body takes exactly the fields named, so a write never takes more than it says; with
 * `ignoreOthers` further keys are let through unread, for operations that write nothing a stray
 * key could reach (sign-in, clocking in and out). A query may always carry others (the
 * operation's own name, at least).
 */
export const Body = <P extends TProperties>(fields: P, opts: { ignoreOthers?: boolean } = {}) =>
  Type.Object(fields, opts.ignoreOthers ? {} : { additionalProperties: false });
export const Query = <P extends TProperties>(fields: P) => Type.Object(fields);

// for what the builders above do not cover (an optional field, a password taken as typed)
export { Type };

type Part = 'query' | 'body';

/** the order in which one field's faults are reported: the first a person would fix */
const FAULT_ORDER = ['required', 'type', 'minLength', 'pattern', 'maxLength', 'minimum', 'maximum', 'format', 'enum'];
const rank = (keyword: string) => {
  const i = FAULT_ORDER.indexOf(keyword);
  return i < 0 ? FAULT_ORDER.length : i;
};

const KINDS: Record<string, string> = {
  string: 'text',
  number: 'a number',
  integer: 'a whole number',
  object: 'an object',
  boolean: 'true or false',
};

type Described = TSchema & { [key: string]: unknown };

function fault(keyword: string, name: string, field: Described, value: unknown): Said {
  switch (keyword) {
    case 'required':
      return say('input.required', { field: name });
    case 'type':
      // an empty text where a whole number belongs was not given at all
      if (field.type === 'integer' && value === '') return say('input.required', { field: name });
      return say('input.kind', {
        field: name,
        kind: typeof field.description === 'string' ? field.description : (KINDS[String(field.type)] ?? 'something else'),
      });
    case 'minLength':
    case 'pattern':
      return say('input.empty', { field: name });
    case 'maxLength':
      return say('input.tooLong', { field: name, max: Number(field.maxLength) });
    case 'minimum':
    case 'maximum':
      return say('input.range', { field: name, min: Number(field.minimum), max: Number(field.maximum) });
    case 'format':
      return FORMATS[String(field.format)]?.refusal(name, String(value)) ?? say('input.written', { field: name });
    case 'enum': {
      const choices = field.enum as string[];
      return field[ECHO] === true
        ? say('input.choiceGot', { field: name, choices, got: String(value).slice(0, 40) })
        : say('input.choice', { field: name, choices });
    }
    default:
      return say('input.misfit', { field: name });
  }
}

/** The message of a refused input: one field, named. */
function refusal(schema: TObject, value: Record<string, unknown>, errors: FastifySchemaValidationError[]): Said {
  const names = Object.keys(schema.properties);
  if ((schema as { additionalProperties?: unknown }).additionalProperties === false) {
    const extra = Object.keys(value).find((k) => !names.includes(k));
    if (extra !== undefined) return say('input.notHere', { field: extra, allowed: names });
  }
  for (const name of names) {
    const own = errors.filter((e) =>
      e.keyword === 'required'
        ? ((e.params as { requiredProperties?: string[] }).requiredProperties ?? []).includes(name)
        : e.instancePath === `/${name}`,
    );
    if (own.length === 0) continue;
    const first = own.reduce((a, b) => (rank(b.keyword) < rank(a.keyword) ? b : a));
    return fault(first.keyword, name, schema.properties[name] as Described, value[name]);
  }
  return say('input.operation');
}

/**
 * Readies the input for its schema the way every operation reads it: a null field counts as not
 * sent, and a whole number may come as digit text (blanks around it allowed).
 */
function prepare(schema: TObject, raw: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...raw };
  for (const [name, field] of Object.entries(schema.properties as Record<string, Described>)) {
    const v = out[name];
    if (v === null || v === undefined) {
      delete out[name];
    } else if (field.type === 'integer' && typeof v === 'string') {
      const t = v.trim();
      if (t === '' && field[BLANK_IS_ABSENT] === true) delete out[name];
      else if (DIGITS.test(t)) out[name] = Number(t);
    }
  }
  return out;
}

/**
 * The first text holding a NUL character, anywhere in the input (nested objects and lists too),
 * named by its field. PostgreSQL cannot store NUL in text (SQLite can, but its text functions stop
 * at it), so both refuse it alike; no text a person types holds one.
 */
function nulField(value: unknown, path: string, depth = 0): string | undefined {
  if (typeof value === 'string') return value.includes('\u0000') ? path : undefined;
  if (depth > 8 || value === null || typeof value !== 'object') return undefined;
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (k.includes('\u0000')) return path === '' ? k.replace(/\u0000/g, '\\0') : path;
    const found = nulField(v, path === '' ? k : path, depth + 1);
    if (found !== undefined) return found;
  }
  return undefined;
}

export type InputReader = (raw: unknown) => unknown;

/**
 * Compiles one operation's schema for a part of the request, once. The compiler is told it checks
 * a body for both parts: the query's texts have been read into values by `prepare` already, and
 * the compiler's own querystring conversion would take "" for 0 and "1e3" for 1000.
 */
export function inputReader(schema: TObject, part: Part, operation: string): InputReader {
  const check = TypeBoxValidatorCompiler({
    schema,
    httpPart: 'body',
    method: part === 'query' ? 'GET' : 'POST',
    url: `/api.php?endpoint=${operation}`,
  });
  return (raw) => {
    const nul = nulField(raw ?? {}, '');
    if (nul !== undefined) throw new ApiError(400, say('input.nul', { field: nul }));
    const value = prepare(schema, (raw ?? {}) as Record<string, unknown>);
    const result = check(value) as { value?: unknown; error?: FastifySchemaValidationError[] };
    if (result.error) throw new ApiError(400, refusal(schema, value, result.error));
    return result.value;
  };
}
