import * as v from 'valibot';

/** More records than any screen can hold in one answer; the rest are dropped, not drawn. */
export const MAX_RECORDS = 500;
/** Longest plain text a screen shows (names, remarks, dates); longer ones are cut. */
export const MAX_TEXT = 2_000;
/** Longest HTML body (news, promotions, notifications); longer ones are cut. */
export const MAX_HTML = 200_000;
/** Longest token, path or code: these are never cut, an answer with a longer one is refused. */
export const MAX_KEY = 8_192;

const cut = (max: number) => v.transform((s: string) => (s.length > max ? s.slice(0, max) : s));

/** A text shown to the patient, cut to a sane length. */
export const text = v.pipe(v.string(), cut(MAX_TEXT));
/** An HTML body, cut to a sane length. */
export const html = v.pipe(v.string(), cut(MAX_HTML));
/** A text used as it stands (token, path, code): cutting it would change what it means. */
export const key = v.pipe(v.string(), v.maxLength(MAX_KEY));
export const integer = v.pipe(v.number(), v.integer());
export const number = v.pipe(v.number(), v.finite());

/**
 * A value a screen can do without: absent, null or of the wrong type it reads as missing, so the
 * screen shows what it shows for a missing value.
 */
export const optional = <S extends v.GenericSchema>(schema: S) =>
  v.optional(v.fallback(v.nullable(schema), null));

/** A record read by key: the keys a screen needs are checked, any others pass through. */
export const record = v.looseObject;

/** A list of records, capped at what a screen can hold; one record out of shape fails the answer. */
export const list = <S extends v.GenericSchema>(item: S, max = MAX_RECORDS) =>
  v.pipe(
    v.array(v.unknown()),
    v.transform((items) => (items.length > max ? items.slice(0, max) : items)),
    v.array(item),
  );

export type Shape = v.GenericSchema;
export type ShapeOutput<S extends Shape> = v.InferOutput<S>;

/** The checked answer, or the reason it is out of shape. */
export function checkShape<S extends Shape>(
  shape: S,
  body: unknown,
): { ok: true; value: ShapeOutput<S> } | { ok: false; why: string } {
  const result = v.safeParse(shape, body);
  if (result.success) return { ok: true, value: result.output };
  // Paths and expectations only: the received values may be a patient's data, kept out of the log.
  const why = result.issues
    .slice(0, 3)
    .map((issue) => `${v.getDotPath(issue) ?? 'answer'}: expected ${issue.expected ?? issue.type}`)
    .join('; ');
  return { ok: false, why };
}
