/*
 * Guards the shape of the English catalogue, which also provides the type that other languages are
 * written against. The nested object is flattened to dotted keys, and the forms of a counted text
 * are merged into one entry, so the totals count texts and not forms. Merging goes through a Map,
 * which keeps the place of a family's first form but the wording of its last. Checks that concern
 * single forms therefore flatten the catalogue again instead of using the merged list.
 */
import { en, type Messages } from './en';
import { placeholderNames } from './catalogueCheck';
import { ruleKeyOf } from './typography/rules';

type Tree = { readonly [key: string]: string | Tree };

function textsOf(tree: Tree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([key, value]) => {
    // The top level has an empty prefix, so section names get no leading dot.
    const path = prefix ? `${prefix}.${key}` : key;
    return typeof value === 'string' ? [[path, value] as [string, string]] : textsOf(value, path);
  });
}

// A counted text's forms ("daysOld_one", "daysOld_other") are one text here, under its family's key.
const texts = [...new Map(textsOf(en).map(([key, text]) => [ruleKeyOf(key), text] as [string, string])).entries()];

// Section sizes in catalogue order: a wrong count here means a key went missing or slipped in.
// Beyond the original set, the catalogue carries 14 texts for the app's own notices: the offline
// message, the back control, the unknown-address page, the sign-up e-mail check, the entry removed
// elsewhere, two removal failures and the sign-out prompt (common +5, auth +1, log +1, childSheet +1,
// caregiverSheet +1, family +5).
const SECTIONS: [string, number][] = [
  ['about', 4], ['updates', 1], ['common', 19], ['tabs', 4], ['feedCard', 1], ['feedModes', 2],
  ['solidEditor', 2], ['diaperEditor', 4], ['activities', 8], ['auth', 28], ['today', 60], ['log', 2],
  ['eventTime', 11], ['quicklog', 6], ['timeline', 10], ['growthLog', 11], ['insights', 36], ['events', 10],
  ['sheets', 31], ['bottleEditor', 13], ['eventDetail', 2], ['childSheet', 25], ['childSwitcher', 2],
  ['caregiverSheet', 17], ['profile', 41], ['growthSheet', 8], ['age', 4], ['nfc', 38], ['family', 6],
  ['settings', 6], ['childDetail', 2], ['collab', 7], ['pdf', 41], ['time', 10],
];

/**
 * Listed in catalogue order, because the comparison below is sensitive to order.
 */
const GROUPS = [
  'auth.signIn', 'auth.signUp', 'insights.guidelines', 'events.contents', 'events.diaper',
  'sheets.nursing', 'sheets.bottle', 'sheets.sleep', 'sheets.diaper', 'sheets.pump',
];

describe('the English catalogue', () => {
  it('has the 34 sections in order, with 472 texts between them', () => {
    // The dot after the section name is needed: without it "time" would also count the 10 texts of
    // "timeline" and give 20 instead of 10.
    const sizes = Object.entries(en).map(([section]) => [section, texts.filter(([key]) => key.startsWith(`${section}.`)).length]);
    expect(sizes).toEqual(SECTIONS);
    expect(texts).toHaveLength(472);
  });

  it('nests 78 texts one level deeper, in exactly the ten groups, and 394 directly in their section', () => {
    const deep = texts.filter(([key]) => key.split('.').length === 3);
    const shallow = texts.filter(([key]) => key.split('.').length === 2);
    expect(deep).toHaveLength(78);
    // With 78 this makes up the full 472, so a text nested four parts deep would leave the sums
    // short.
    expect(shallow).toHaveLength(394);
    // A Set keeps the order in which values are first seen, so this checks the order of the groups
    // as well as their names.
    expect([...new Set(deep.map(([key]) => key.split('.').slice(0, 2).join('.')))]).toEqual(GROUPS);
  });

  it('has 63 texts with placeholders, using 33 distinct names', () => {
    const withPlaceholders = texts.filter(([, text]) => placeholderNames(text).length > 0);
    // Names are pooled over the texts, so one that is used in several of them counts once.
    const names = new Set(texts.flatMap(([, text]) => placeholderNames(text)));
    expect(withPlaceholders).toHaveLength(63);
    expect(names.size).toBe(33);
  });

  it('names the product in exactly six texts, once each', () => {
    const named = texts.filter(([, text]) => text.includes('Quintaris'));
    expect(named.map(([key]) => key)).toEqual([
      'auth.signIn.brand',
      'auth.signIn.newUser',
      'today.welcomeTitle',
      'profile.reportDialogTitle',
      'pdf.reportTitle',
      'pdf.footer',
    ]);
    // Splitting on the name gives two pieces when it occurs once and three when it occurs twice.
    expect(named.every(([, text]) => text.split('Quintaris').length === 2)).toBe(true);
  });

  it('gives every counted text a singular and a plural form, and counts nothing else', () => {
    const families = textsOf(en).filter(([key]) => key !== ruleKeyOf(key));
    // Forms must alternate, singular first: even positions end in "_one", odd ones in "_other". A
    // missing, extra or swapped form shifts the pattern and fails.
    expect(families.map(([key]) => key.slice(key.lastIndexOf('_')))).toEqual(families.map((_, index) => (index % 2 ? '_other' : '_one')));
    // The joined names keep their order, so the two forms must use the same placeholders in the
    // same sequence.
    const namesOf = (key: string): string => placeholderNames(String(textsOf(en).find(([own]) => own === key)?.[1])).join();
    // For a singular key this looks up its plural partner; a plural key is compared with itself
    // and passes trivially.
    expect(families.filter(([key]) => namesOf(key) !== namesOf(key.replace(/_one$/, '_other')))).toEqual([]);
    const counted = texts.filter(([, text]) => text.includes('{{count}}')).map(([key]) => key);
    // Fails both ways: for a {{count}} in a text without forms, and for a family whose last form
    // does not show the count.
    expect(counted).toEqual([...new Set(families.map(([key]) => ruleKeyOf(key)))]);
  });

  it('types a catalogue so each language adds its own forms, and no key can be misspelt or left out', () => {
    // Takes English as the base and adds two forms that English lacks; this has to compile.
    const polish: Messages = { ...en, age: { ...en.age, daysOld_few: '{{count}} dni', daysOld_many: '{{count}} dni' } };
    // @ts-expect-error a plural form no language has
    const misspelt: Messages = { ...en, age: { ...en.age, daysOld_fwe: '{{count}} dni' } };
    // Rest destructuring leaves the age section without this one key, so the next assignment lacks
    // a required property.
    const { daysOld_other: _dropped, ...withoutOther } = en.age;
    // @ts-expect-error every family keeps its `_other` form
    const lacking: Messages = { ...en, age: withoutOther };
    // The real test happens in type checking, where an expected error that stops occurring is
    // itself reported. At run time this just reads the four values.
    expect([polish, misspelt, lacking, _dropped].every(Boolean)).toBe(true);
  });

  it('keeps every text a plain, trimmed, single-line string', () => {
    // The first condition is there for the empty string, which equals its own trimmed form and
    // would slip past the second.
    const bad = textsOf(en).filter(([, text]) => text.trim() === '' || text !== text.trim() || /[\r\n]/.test(text));
    expect(bad).toEqual([]);
  });
});
