/*
 * Checks the registered catalogues against the shared rules and against the text that the i18n
 * layer really returns. Nested catalogues are flattened to dotted keys, and English supplies the
 * keys and plural families to look up in each language. One suite covers the plain texts with
 * marked values, the other the plural forms with sample counts. Mismatches are gathered into a
 * list that must be empty, so a single failing run names them all.
 */
import { i18n, t, type MessageKey } from '../core/i18n/i18n';
import { pluralCategory } from '../core/i18n/pluralRules';
import { checkCatalogue, placeholderNames } from './catalogueCheck';
import { en } from './en';
import { CATALOGUES } from './index';

type Tree = { readonly [key: string]: string | Tree };

function textsOf(tree: Tree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([key, value]) => {
    const path = prefix ? `${prefix}.${key}` : key;
    return typeof value === 'string' ? [[path, value] as [string, string]] : textsOf(value, path);
  });
}

// Quotes and angle brackets show that a value goes in as typed, never escaped.
const valueFor = (name: string): string => `<"${name}">`;

const registered = Object.entries(CATALOGUES).map(([code, catalogue]) => [code, catalogue as Tree] as const);

describe.each(registered)('the "%s" catalogue', (code, catalogue) => {
  it("keeps every rule of the family and of its language's typography", () => {
    expect(checkCatalogue(catalogue, code)).toEqual([]);
  });

  it('yields its own text for every key, with the values inserted unchanged', () => {
    const own = new Map(textsOf(catalogue));
    const wrong = textsOf(en).flatMap(([key, english]) => {
      // Plural forms are left to the second suite, since they need a count to be picked.
      if (/_(?:one|other)$/.test(key)) return [];
      // The names come from English, so a placeholder found just in the translation gets no value
      // from t but is filled in the expected text, and the key is reported.
      const names = placeholderNames(english);
      const values = Object.fromEntries(names.map((name) => [name, valueFor(name)]));
      const expected = own.get(key)?.replace(/\{\{(\w+)\}\}/g, (_match, name: string) => valueFor(name));
      const shown = t(key as MessageKey, { ...values, lng: code as keyof typeof CATALOGUES });
      // A text could also be answered from a fallback language; this looks in the language's own
      // resources.
      const fromCatalogue = i18n.getResource(code, 'translation', key) !== undefined;
      return shown === expected && fromCatalogue ? [] : [`${key}: shows "${shown}"`];
    });
    expect(wrong).toEqual([]);
  });
});

// A count of each category the language has, looked up by the family's key, shows that form.
const SAMPLE_COUNTS = [...Array.from({ length: 200 }, (_, index) => index), 1.5, 1000000];

describe.each(registered)('the counted texts of "%s"', (code, catalogue) => {
  const own = new Map(textsOf(catalogue));
  // Cuts the six characters of "_other": "age.daysOld_other" gives the stem "age.daysOld".
  const families = [...new Set(textsOf(en).flatMap(([key]) => (key.endsWith('_other') ? [key.slice(0, -6)] : [])))];
  const forms = [...own.keys()].filter((key) => families.some((stem) => key.startsWith(`${stem}_`)));

  it('show each form of the family for a count of its category', () => {
    const wrong = forms.flatMap((key) => {
      const [stem, category] = [key.slice(0, key.lastIndexOf('_')), key.slice(key.lastIndexOf('_') + 1)];
      const count = SAMPLE_COUNTS.find((number) => pluralCategory(code, number) === category);
      if (count === undefined) return [`${key}: no count takes this form`];
      const shown = t(stem as MessageKey, { count, lng: code as keyof typeof CATALOGUES });
      const expected = own.get(key)?.replace(/\{\{count\}\}/g, String(count));
      return shown === expected ? [] : [`${key}: ${count} shows "${shown}"`];
    });
    // Without this, an empty list of forms would let the next check pass with nothing compared.
    expect(forms.length).toBeGreaterThanOrEqual(families.length);
    expect(wrong).toEqual([]);
  });
});
