/*
 * Plants a fault in a copy of the English catalogue, runs checkCatalogue on it and compares the
 * complete list of messages, so an extra report fails a case just as a lacking one does. The
 * helpers at the top build the fixtures by dotted path. check then gives the counted texts the
 * forms of the language and derives a typography that accepts the untouched English texts, which
 * leaves the planted fault as the one thing to report. Cases about plural forms go through checkAs
 * instead, which takes the forms as they are written.
 */
import { pluralCategories } from '../core/i18n/pluralRules';
import { checkCatalogue } from './catalogueCheck';
import { en } from './en';
import type { LanguageTypography } from './typography/rules';

type Tree = { [key: string]: unknown };

/**
 * A deep copy, because the helpers change the tree in place. The catalogue is one shared module
 * object, and a change to it would reach the other fixtures, which are built side by side when the
 * tables are set up.
 */
function copyOfEnglish(): Tree {
  return JSON.parse(JSON.stringify(en)) as Tree;
}

/**
 * Returns the group itself and not a copy, so callers can assign to it or delete from it. An empty
 * path gives the tree, which is what a key at the top level needs as its parent.
 */
function groupAt(tree: Tree, path: string[]): Tree {
  return path.reduce<Tree>((node, key) => node[key] as Tree, tree);
}

/**
 * Lists the dotted paths of the texts, in catalogue order. A planted number adds no path, since
 * Object.entries finds nothing in it; it is therefore not listed among the texts that read as in
 * English.
 */
function keysOf(tree: Tree, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([key, value]) => {
    const path = prefix ? `${prefix}.${key}` : key;
    return typeof value === 'string' ? [path] : keysOf(value as Tree, path);
  });
}

/**
 * The group that holds each key must exist already. An existing key keeps its place when it is
 * overwritten, while a new one such as today.extra goes to the end of its group, so neither
 * disturbs the order of the English keys.
 */
function withTexts(texts: Record<string, unknown>): Tree {
  const tree = copyOfEnglish();
  for (const [path, value] of Object.entries(texts)) {
    const keys = path.split('.');
    groupAt(tree, keys.slice(0, -1))[keys[keys.length - 1]] = value;
  }
  return tree;
}

function withText(path: string, value: unknown): Tree {
  return withTexts({ [path]: value });
}

function without(path: string): Tree {
  const tree = copyOfEnglish();
  const keys = path.split('.');
  // The key is deleted and not set to undefined, so that it is truly absent. The path may name a
  // single text or a group, as sheets.pump does.
  delete groupAt(tree, keys.slice(0, -1))[keys[keys.length - 1]];
  return tree;
}

/** The same entries with `first` moved directly after `second`. */
function swapped(groupPath: string, first: string, second: string): Tree {
  const tree = copyOfEnglish();
  const keys = groupPath.split('.');
  const parent = groupAt(tree, keys.slice(0, -1));
  const group = groupAt(tree, keys);
  // An object keeps its keys in the order they were added, so moving one means building the group
  // anew. With the entries a, b, c, moving a after b gives b, a, c. The second key has to exist in
  // the group, or the first is never put back.
  const reordered: Tree = {};
  for (const [key, value] of Object.entries(group)) {
    if (key === first) continue;
    reordered[key] = value;
    if (key === second) reordered[first] = group[first];
  }
  parent[keys[keys.length - 1]] = reordered;
  return tree;
}

/**
 * Gives undefined when a step of the path is lacking, where groupAt would throw. plainFor needs
 * that to look up plural forms that English does not have.
 */
function textAt(tree: Tree, path: string): unknown {
  return path.split('.').reduce<unknown>((node, key) => (node as Tree | undefined)?.[key], tree);
}

/** Typography that the untouched English texts of a fixture pass: only the fault it plants is reported. */
function plainFor(catalogue: Tree): LanguageTypography {
  // The list has to match exactly, because checkCatalogue reports both a text that reads as in
  // English without being listed and a listed one that no longer does. A planted text differs from
  // the English one and so drops out of the list by itself.
  const english = en as unknown as Tree;
  return {
    quotes: { open: '"', close: '"' },
    // A form English lacks (a Polish `_few`) is held to the English `_other`.
    sameAsEnglish: keysOf(catalogue).filter(
      (key) => textAt(catalogue, key) === (textAt(english, key) ?? textAt(english, key.replace(/_\w+$/, '_other'))),
    ),
    rules: [],
  };
}

/** The fixture with each counted text given the language's forms, all reading as the English `_other`. */
function fittedTo(tree: Tree, language: string): Tree {
  const fitted: Tree = {};
  for (const [key, value] of Object.entries(tree)) {
    const stem = /^(.+)_other$/.exec(key)?.[1];
    if (stem !== undefined && typeof value === 'string') {
      // The forms are written where the _other key stands, and the English _one beside it is
      // skipped below, so no form appears twice. For Polish, daysOld_one and daysOld_other become
      // _one, _few, _many and _other, each with the English _other text. A key that merely ends
      // like a plural form, with no _other beside it, is kept.
      for (const form of pluralCategories(language)) fitted[`${stem}_${form}`] = value;
    } else if (!/_(?:one|two|few|many|zero)$/.test(key) || !(key.replace(/_\w+$/, '_other') in tree)) {
      fitted[key] = typeof value === 'object' && value !== null ? fittedTo(value as Tree, language) : value;
    }
  }
  return fitted;
}

function check(catalogue: Tree, language = 'xx'): string[] {
  // Fitting comes before plainFor, because the list of texts that read as in English must name the
  // keys of the fitted tree, such as a _few that the fixture did not have.
  const fitted = fittedTo(catalogue, language);
  return checkCatalogue(fitted, language, plainFor(fitted));
}

describe('checkCatalogue', () => {
  // One fault gives one message here, even where it touches several keys: a lost group is reported
  // once and not for each text in it, and a moved text is reported at the first place where the
  // order differs from English.
  it.each<[string, Tree, string[]]>([
    ['a missing text', without('today.welcomeBody'), ['today.welcomeBody: missing']],
    ['a missing group', without('sheets.pump'), ['sheets.pump: missing']],
    ['an extra text', withText('today.extra', 'Extra'), ['today.extra: not in the English catalogue']],
    [
      'two texts swapped',
      swapped('common', 'add', 'edit'),
      ['common.edit: out of order (English has common.add here)'],
    ],
    [
      'a text moved to the end of its group',
      swapped('tabs', 'today', 'family'),
      ['tabs.timeline: out of order (English has tabs.today here)'],
    ],
    ['a text where a group belongs', withText('events.diaper', 'Diaper'), ['events.diaper: expected a group of texts']],
    ['a number for a text', withText('about.title', 4), ['about.title: not a text']],
    ['an empty text', withText('about.title', ''), ['about.title: empty text']],
    ['a text of blanks', withText('about.title', '   '), ['about.title: empty text']],
    ['a padded text', withText('about.title', ' Info'), ['about.title: begins or ends with a blank']],
    ['a line break', withText('about.title', 'A\nB'), ['about.title: holds a line break']],
  ])('reports %s', (_case, catalogue, problems) => {
    expect(check(catalogue)).toEqual(problems);
  });

  describe('placeholders', () => {
    // A renamed placeholder counts as two faults, the lost name and the new one. One with blanks
    // inside is malformed and does not stand in for the proper placeholder, so that is reported as
    // missing too.
    it.each<[string, Tree, string[]]>([
      ['a dropped placeholder', withText('log.add', 'Add'), ['log.add: missing placeholder {{activity}}']],
      [
        'a renamed placeholder',
        withText('log.add', 'Add {{type}}'),
        ['log.add: missing placeholder {{activity}}', 'log.add: unexpected placeholder {{type}}'],
      ],
      ['an added placeholder', withText('about.title', 'About {{name}}'), ['about.title: unexpected placeholder {{name}}']],
      [
        'a placeholder with blanks inside',
        withText('log.add', 'Add {{ activity }}'),
        ['log.add: malformed placeholder', 'log.add: missing placeholder {{activity}}'],
      ],
    ])('reports %s', (_case, catalogue, problems) => {
      expect(check(catalogue)).toEqual(problems);
    });

    it('accepts a placeholder that stands twice', () => {
      expect(check(withText('bottleEditor.dragHint', '{{step}} · snaps to {{step}}'))).toEqual([]);
    });

    // i18next would read a value under such a name as an option of the lookup: "ordinal" switches to
    // ordinal plural forms, "context" to a variant, "lng" to another language.
    it.each(['ordinal', 'context', 'lng', 'defaultValue', 'returnObjects', 'interpolation'])(
      'refuses a placeholder named after the i18next option "%s"',
      (name) => {
        // The English text has no placeholder, so each name is reported twice: as unexpected and
        // for its meaning to i18next.
        expect(check(withText('about.title', `About {{${name}}}`))).toEqual([
          `about.title: unexpected placeholder {{${name}}}`,
          `about.title: placeholder {{${name}}} is named after an i18next option`,
        ]);
      },
    );

    it('refuses the report line that called its rank "ordinal"', () => {
      // Chinese has a single plural form, so _other is the whole family and each fault is reported
      // once.
      const line = withText('pdf.latestAt_other', '{{count}} 个月时的最新值：{{value}}——第 {{ordinal}} 百分位。');
      expect(check(line, 'zh-Hans')).toEqual([
        'pdf.latestAt_other: missing placeholder {{rank}}',
        'pdf.latestAt_other: unexpected placeholder {{ordinal}}',
        'pdf.latestAt_other: placeholder {{ordinal}} is named after an i18next option',
      ]);
    });
  });

  describe('the date pattern', () => {
    const polish = {
      'childSheet.birthDatePlaceholder': 'RRRR-MM-DD',
      'childSheet.errorBirthDate': 'Birth date should be RRRR-MM-DD.',
    };

    it('is written in every text as the birth-date field shows it', () => {
      // The placeholder of the birth-date field sets the pattern that the others must follow.
      // growthLog.errorDate still has the English letters here, so it alone is reported; the
      // second expectation changes it as well and passes.
      expect(check(withTexts(polish))).toEqual([
        'growthLog.errorDate: should write the date pattern as the birth-date field does ("RRRR-MM-DD")',
      ]);
      expect(check(withTexts({ ...polish, 'growthLog.errorDate': 'Enter the date as RRRR-MM-DD.' }))).toEqual([]);
    });
  });

  describe('counted texts', () => {
    /** The age family written with the given forms, every other text as in English. */
    function withAge(forms: Record<string, unknown>, language: string): Tree {
      const tree = fittedTo(copyOfEnglish(), language);
      const age = tree.age as Tree;
      const rebuilt: Tree = {};
      for (const [key, value] of Object.entries(age)) {
        // The forms go in where the first daysOld key stands, which works because that family
        // opens the age group: the rebuilt group is still empty then. Further daysOld keys are
        // dropped, as the group has entries by that time. With no forms at all, nothing is
        // inserted and the family is missing.
        if (!key.startsWith('daysOld')) rebuilt[key] = value;
        else if (!Object.keys(rebuilt).length) Object.assign(rebuilt, forms);
      }
      tree.age = rebuilt;
      return tree;
    }

    // Leaves out fittedTo, which check applies. Fitting would rewrite the family from its _other
    // text and so supply the very form that a case leaves out.
    function checkAs(catalogue: Tree, language: string): string[] {
      return checkCatalogue(catalogue, language, plainFor(catalogue));
    }

    // The key order is part of the fixture, because forms out of order are reported. Spreading
    // this object and overriding one form keeps that form in its place.
    const POLISH = {
      daysOld_one: '{{count}} dzień',
      daysOld_few: '{{count}} dni',
      daysOld_many: '{{count}} dni',
      daysOld_other: '{{count}} dnia',
    };

    it('accepts a family with exactly the language\'s forms, each with the count', () => {
      expect(checkAs(withAge(POLISH, 'pl'), 'pl')).toEqual([]);
      expect(checkAs(withAge({ daysOld_other: '出生 {{count}} 天' }, 'zh-Hans'), 'zh-Hans')).toEqual([]);
    });

    it('lets a one form that only the number 1 takes leave its count out ("último día")', () => {
      const spanish = { daysOld_one: 'un día', daysOld_many: '{{count}} de días', daysOld_other: '{{count}} días' };
      expect(checkAs(withAge(spanish, 'es'), 'es')).toEqual([]);
      // The _other form serves many numbers, so it cannot do without the count as the _one form
      // just did.
      expect(checkAs(withAge({ ...spanish, daysOld_other: 'días' }, 'es'), 'es')).toEqual(['age.daysOld_other: missing placeholder {{count}}']);
    });

    // A fault of the family as a whole, such as a lacking form or a wrong order, is reported under
    // age.daysOld. A fault inside one text is reported under the key of that form, such as
    // age.daysOld_many.
    it.each<[string, Record<string, unknown>, string, string[]]>([
      ['a form the language needs left out', { ...POLISH, daysOld_few: undefined }, 'pl', ['age.daysOld: lacks the plural form _few']],
      [
        'a form the language lacks',
        { daysOld_one: '出生 {{count}} 天', daysOld_other: '出生 {{count}} 天' },
        'zh-Hans',
        ["age.daysOld: plural form _one is not one of this language's forms"],
      ],
      [
        'the Brazilian forms where Portuguese is European',
        { daysOld_one: '{{count}} dia', daysOld_other: '{{count}} dias' },
        'pt',
        ['age.daysOld: lacks the plural form _many'],
      ],
      [
        'one text where a family belongs',
        { daysOld: '{{count}} dni' },
        'pl',
        [
          'age.daysOld: a counted text needs its plural forms (_one, _few, _many, _other)',
          'age.daysOld: lacks the plural form _one',
          'age.daysOld: lacks the plural form _few',
          'age.daysOld: lacks the plural form _many',
          'age.daysOld: lacks the plural form _other',
        ],
      ],
      ['no text at all', {}, 'pl', ['age.daysOld: missing']],
      [
        'the forms out of order',
        { daysOld_one: '{{count}} dzień', daysOld_many: '{{count}} dni', daysOld_few: '{{count}} dni', daysOld_other: '{{count}} dnia' },
        'pl',
        ['age.daysOld: plural forms out of order (_one, _few, _many, _other)'],
      ],
      ['a form without the count', { ...POLISH, daysOld_many: 'wiele dni' }, 'pl', ['age.daysOld_many: missing placeholder {{count}}']],
      // The French "one" form also serves 0 and 1.5, so it cannot leave its count out.
      ['a French one form without the count', { daysOld_one: 'un jour', daysOld_many: '{{count}} jours', daysOld_other: '{{count}} jours' }, 'fr', ['age.daysOld_one: missing placeholder {{count}}']],
      [
        'a form with a name of its own',
        { ...POLISH, daysOld_few: '{{n}} dni' },
        'pl',
        ['age.daysOld_few: missing placeholder {{count}}', 'age.daysOld_few: unexpected placeholder {{n}}'],
      ],
      ['a form that breaks a shared rule', { ...POLISH, daysOld_other: '{{count}} dnia...' }, 'pl', ['age.daysOld_other: three dots where the ellipsis "…" belongs']],
      ['a form that is no text', { ...POLISH, daysOld_other: 3 }, 'pl', ['age.daysOld_other: not a text']],
      [
        'an ending for both numbers',
        { daysOld_one: '{{count}} day(s) old', daysOld_other: '{{count}} giorno/i' },
        'en',
        [
          'age.daysOld_one: an ending for both numbers ("change(s)", "modifica/e"); each form is written out',
          'age.daysOld_other: an ending for both numbers ("change(s)", "modifica/e"); each form is written out',
        ],
      ],
    ])('reports %s', (_case, forms, language, problems) => {
      // A row leaves a form out by setting it to undefined. The entry is removed here, because a
      // key that holds undefined would still be present in the catalogue.
      const defined = Object.fromEntries(Object.entries(forms).filter(([, value]) => value !== undefined));
      expect(checkAs(withAge(defined, language), language)).toEqual(problems);
    });

    it('holds a form to the rules of its language under its family\'s key', () => {
      const rule = ({ key, text }: { key: string; text: string }): string | undefined =>
        key === 'age.daysOld' && text.endsWith(' dni') ? 'no "dni" here' : undefined;
      // The rule is handed the key without its plural ending, yet the messages name the single
      // forms. Two of the four are reported: _few and _many end in "dni", while "dzień" and "dnia"
      // do not match.
      const catalogue = withAge(POLISH, 'pl');
      expect(checkCatalogue(catalogue, 'pl', { ...plainFor(catalogue), rules: [rule] })).toEqual([
        'age.daysOld_few: no "dni" here',
        'age.daysOld_many: no "dni" here',
      ]);
    });
  });

  describe('numbers, units and ranges', () => {
    // The messages list the numbers sorted as text, which is why 13 stands before 2. A range with
    // the wrong dash breaks two rules: it differs from the English range, and it is no proper
    // range in itself. Units are matched to the letter, so "mL" does not count as "ml".
    it.each<[string, Tree, string[]]>([
      [
        'a changed number',
        withText('insights.guidelines.feed30', '8–13 feeds/day (every 2–3 hours)'),
        ['insights.guidelines.feed30: numbers 13, 2, 3, 8 where English has 12, 2, 3, 8'],
      ],
      [
        'a dropped number',
        withText('auth.signUp.errorPasswordShort', 'Password is too short.'),
        ['auth.signUp.errorPasswordShort: numbers (none) where English has 8'],
      ],
      [
        'a number the translation adds',
        withText('settings.dayStartSubtitle', "Today's totals are counted from this hour instead of 12 midnight."),
        ['settings.dayStartSubtitle: numbers 12 where English has none'],
      ],
      [
        'a range with a hyphen',
        withText('insights.guidelines.sleep90', '14-17 hours/day'),
        ['insights.guidelines.sleep90: range 14–17 not written with an unspaced en dash', 'insights.guidelines.sleep90: a range of numbers needs an en dash without blanks'],
      ],
      [
        'a range with spaced dash',
        withText('insights.guidelines.sleep90', '14 – 17 hours/day'),
        ['insights.guidelines.sleep90: range 14–17 not written with an unspaced en dash', 'insights.guidelines.sleep90: a range of numbers needs an en dash without blanks'],
      ],
      [
        'a unit in another form',
        withText('insights.guidelines.volume30', '120–180 mL/day (4–6 oz)'),
        ['insights.guidelines.volume30: unit "ml" stands 0 time(s) where English has 1'],
      ],
      [
        'a unit in another script',
        withText('growthLog.weight', 'Weight (кг)'),
        ['growthLog.weight: unit "kg" stands 0 time(s) where English has 1'],
      ],
    ])('reports %s', (_case, catalogue, problems) => {
      expect(check(catalogue)).toEqual(problems);
    });

    it('lets Chinese name midnight as the hour 12', () => {
      // The 12 in a sentence like this one is reported in the table above, where the language is
      // the default one; for Chinese the number is allowed.
      const midnight = withText('settings.dayStartSubtitle', 'Totals start at this hour, not 12 midnight.');
      expect(check(midnight, 'zh-Hant')).toEqual([]);
    });

    it('lets the numbers change places', () => {
      // The two halves have changed places, but the same numbers remain and each range still has
      // its unspaced en dash.
      const moved = withText('insights.guidelines.volumeMax', 'max 960 ml (32 oz); 600–900 ml/day (20–24 oz)');
      expect(check(moved)).toEqual([]);
    });
  });

  describe('the product name', () => {
    // A name in the wrong form is reported twice: once for its spelling, and once because it does
    // not count as the name, which leaves the text with none where one is required. The brand text
    // is stricter and may hold nothing beside the name.
    it.each<[string, Tree, string[]]>([
      [
        'a product name in a seventh key',
        withText('about.title', 'About Quintaris'),
        ['about.title: names the product outside its six texts'],
      ],
      [
        'a product name dropped',
        withText('today.welcomeTitle', 'Welcome'),
        ['today.welcomeTitle: names the product 0 times; once is right'],
      ],
      [
        'a product name twice',
        withText('pdf.footer', 'Quintaris · Quintaris care'),
        ['pdf.footer: names the product 2 times; once is right'],
      ],
      [
        'a product name inflected without a hyphen',
        withText('auth.signIn.newUser', 'New to Quintarisnél?'),
        ['auth.signIn.newUser: product name written as "Quintarisnél"', 'auth.signIn.newUser: names the product 0 times; once is right'],
      ],
      [
        'a product name in other letters',
        withText('profile.reportDialogTitle', 'QUINTARIS report'),
        ['profile.reportDialogTitle: product name written as "QUINTARIS"', 'profile.reportDialogTitle: names the product 0 times; once is right'],
      ],
      ['a brand with company', withText('auth.signIn.brand', 'Quintaris app'), ['auth.signIn.brand: should hold the product name alone']],
    ])('reports %s', (_case, catalogue, problems) => {
      expect(check(catalogue)).toEqual(problems);
    });

    it('accepts a compound or a case ending after a hyphen', () => {
      // The Korean text joins its particle straight to the name and passes as well, whereas a
      // Latin ending without a hyphen is reported in the table above.
      const joined = withTexts({
        'profile.reportDialogTitle': 'Quintaris-rapport',
        'auth.signIn.newUser': 'Új a Quintaris-nél?',
        'today.welcomeTitle': 'Quintaris에 오신 것을 환영합니다',
      });
      expect(check(joined)).toEqual([]);
    });
  });

  describe('fixed texts and shared typography', () => {
    // Separators, bullets, check marks and ellipses are compared with the English text, so a sign
    // too many is reported as well as one lost. Three dots give two messages: they are wrong in
    // themselves, and the ellipsis that English has is then lacking.
    it.each<[string, Tree, string[]]>([
      [
        'another example address',
        withText('auth.signUp.emailPlaceholder', 'tu@ejemplo.com'),
        ['auth.signUp.emailPlaceholder: should read "you@example.com" as in every language'],
      ],
      [
        'a password mask of seven bullets',
        withText('auth.signIn.passwordPlaceholder', '•••••••'),
        ['auth.signIn.passwordPlaceholder: should read "••••••••" as in every language'],
      ],
      ['a lost separator', withText('nfc.step1', 'Step 1: Choose baby'), ['nfc.step1: lacks the separator " · "']],
      ['an added separator', withText('about.title', 'About · app'), ['about.title: separator " · " where English has none']],
      [
        'a middle dot without blanks',
        withText('nfc.tapToLog', 'Tap·log'),
        ['nfc.tapToLog: middle dot without a blank on each side'],
      ],
      [
        'a sticker toast that moves the child',
        withText('nfc.logged', '{{activity}} · {{child}} logged'),
        ['nfc.logged: should begin with "{{child}} · "'],
      ],
      [
        'a step title that moves its number',
        withText('nfc.step2', 'Choose action · step 2'),
        ['nfc.step2: step number 2 should stand before " · "'],
      ],
      [
        'three dots',
        withText('profile.preparing', 'Preparing...'),
        ['profile.preparing: three dots where the ellipsis "…" belongs', 'profile.preparing: lacks the ellipsis "…"'],
      ],
      ['an added ellipsis', withText('about.title', 'About…'), ['about.title: ellipsis "…" where English has none']],
      ['a lost bullet', withText('quicklog.inProgress', '{{duration}} in progress'), ['quicklog.inProgress: should begin with "• "']],
      ['a lost check mark', withText('caregiverSheet.thisIsYou', 'This is you'), ['caregiverSheet.thisIsYou: should end with "✓"']],
    ])('reports %s', (_case, catalogue, problems) => {
      expect(check(catalogue)).toEqual(problems);
    });

    it("holds the inserted names to the language's quotation marks", () => {
      // Just the toast is rewritten with these marks. The two other texts that quote an inserted
      // name keep the English marks, so they are reported and the toast is not.
      const catalogue = withText('today.hiddenToast', '« {{name}} » hidden');
      const guillemets: LanguageTypography = { ...plainFor(catalogue), quotes: { open: '« ', close: ' »' } };
      expect(checkCatalogue(catalogue, 'xx', guillemets)).toEqual([
        'today.hideBody: the inserted name should stand as « {{name}} »',
        'nfc.unlinkBody: the inserted name should stand as « {{label}} »',
      ]);
    });
  });

  describe("the language's own rules", () => {
    it('reports a text left in English unless its language lists it', () => {
      // The catalogue is plain English and a single key is taken off the list, so that key is the
      // one expected report.
      const english = copyOfEnglish();
      const typography: LanguageTypography = {
        ...plainFor(english),
        sameAsEnglish: plainFor(english).sameAsEnglish.filter((key) => key !== 'common.edit'),
      };
      expect(checkCatalogue(english, 'xx', typography)).toEqual(['common.edit: reads as in English']);
    });

    it('reports a text listed as reading as in English that no longer does', () => {
      const catalogue = withText('common.edit', 'Modifier');
      const typography: LanguageTypography = { ...plainFor(catalogue), sameAsEnglish: ['common.edit'] };
      // With one key listed, the many texts left in English are reported too; the filter keeps the
      // messages about the key in question.
      expect(checkCatalogue(catalogue, 'xx', typography).filter((problem) => problem.startsWith('common.edit'))).toEqual([
        'common.edit: listed as reading as in English, but does not',
      ]);
    });

    it('runs each rule of the language over every text and names the key', () => {
      // A rule returns its message, or undefined when the text is fine. The reports come in the
      // order of the catalogue and name the full path of each text.
      const typography: LanguageTypography = {
        ...plainFor(copyOfEnglish()),
        rules: [({ text }) => (text.includes('&') ? 'ampersand' : undefined)],
      };
      expect(checkCatalogue(copyOfEnglish(), 'xx', typography)).toEqual([
        'quicklog.stopAndContinue: ampersand',
        'bottleEditor.stopAndSave: ampersand',
        'eventDetail.stopAndSave: ampersand',
        'profile.unitsSubtitle: ampersand',
        'family.appSettingsSubtitle: ampersand',
      ]);
    });

    it('asks for the typography of a language that has none registered', () => {
      // Without a third argument the typography is looked up by language. When there is none, that
      // is the single message, although the whole catalogue is still in English.
      expect(checkCatalogue(copyOfEnglish(), 'xx')).toEqual(['(catalogue): no typography registered for "xx"']);
    });
  });

  it('refuses something that is not a record', () => {
    // An array is also an object to typeof, so it has to be told apart from a record. The check
    // stops there and does not go on to list the missing texts.
    expect(checkCatalogue(['Today'], 'es')).toEqual(['(catalogue): not a record of texts']);
  });
});
