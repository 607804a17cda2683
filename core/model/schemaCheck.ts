import { is, type GenericSchema, type InferInput } from 'valibot';

// A schema's check as one plain function, for the lists read at every start (up to 5,000
// events a child): valibot's own run builds a copy of each element and a record of each member
// on the way, several times the cost of the check itself while the code is still cold. Built
// from the schema's public description, so the schema stays the one definition; a kind of
// schema not described here is checked by valibot itself.

type Check = (value: unknown) => boolean;

interface Described {
  type: string;
  wrapped?: GenericSchema;
  default?: unknown;
  fallback?: unknown;
  pipe?: unknown;
  item?: GenericSchema;
  entries?: Record<string, GenericSchema>;
  options?: readonly unknown[];
  literal?: unknown;
  check?: Check;
}

const checks = new WeakMap<GenericSchema, Check>();

const OPTIONAL = new Set(['optional', 'nullish', 'exact_optional']);

// valibot takes any object here, lists among them, and reads its members by name.
const isObjectLike = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

function build(schema: GenericSchema): Check {
  const s: Described = schema;
  if (s.pipe !== undefined) return (v) => is(schema, v);
  const wrapped = s.wrapped && s.default === undefined ? checkFor(s.wrapped) : null;
  switch (s.type) {
    case 'string':
      return (v) => typeof v === 'string';
    case 'number':
      return (v) => typeof v === 'number' && !Number.isNaN(v);
    case 'boolean':
      return (v) => typeof v === 'boolean';
    case 'unknown':
      return () => true;
    case 'custom':
      if (s.check) {
        const check = s.check;
        return (v) => Boolean(check(v));
      }
      break;
    case 'picklist':
      if (s.options) {
        const options = s.options;
        return (v) => options.includes(v);
      }
      break;
    case 'literal': {
      const literal = s.literal;
      return (v) => v === literal || (Number.isNaN(literal) && Number.isNaN(v));
    }
    case 'optional':
      if (wrapped) return (v) => v === undefined || wrapped(v);
      break;
    case 'nullable':
      if (wrapped) return (v) => v === null || wrapped(v);
      break;
    case 'nullish':
      if (wrapped) return (v) => v === undefined || v === null || wrapped(v);
      break;
    case 'array':
      if (s.item) {
        const item = checkFor(s.item);
        return (v) => {
          if (!Array.isArray(v)) return false;
          for (let i = 0; i < v.length; i += 1) if (!item(v[i])) return false;
          return true;
        };
      }
      break;
    case 'object':
      if (s.entries && Object.values(s.entries).every((entry: Described) => entry.default === undefined && entry.fallback === undefined)) {
        const keys = Object.keys(s.entries);
        const memberChecks = keys.map((key) => checkFor(s.entries?.[key] ?? schema));
        const optional = keys.map((key) => OPTIONAL.has(s.entries?.[key]?.type ?? ''));
        return (v) => {
          if (!isObjectLike(v)) return false;
          for (let i = 0; i < keys.length; i += 1) {
            const key = keys[i];
            if (key in v ? !memberChecks[i](v[key]) : !optional[i]) return false;
          }
          return true;
        };
      }
      break;
  }
  return (v) => is(schema, v);
}

function checkFor(schema: GenericSchema): Check {
  let check = checks.get(schema);
  if (!check) {
    check = build(schema);
    checks.set(schema, check);
  }
  return check;
}

/** `is(schema, value)` as one function, built once per schema. */
export function checkOf<S extends GenericSchema>(schema: S): (value: unknown) => value is InferInput<S> {
  const check = checkFor(schema);
  return (value): value is InferInput<S> => check(value);
}
