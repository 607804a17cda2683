/*
 * Checks the mapping from the form's and the server's gender words to the request value and to a
 * translated label, including what unrecognised input gives.
 */
import { childGenderOptions, genderLabel, toApiGender } from './gender';
import { i18n, setAppLanguage } from '../i18n/i18n';

describe('toApiGender', () => {
  // Matching is exact, so the capitalised 'Girl' counts as unrecognised.
  it.each([
    ['girl', 'female'],
    ['female', 'female'],
    ['boy', 'male'],
    ['male', 'male'],
    ['', undefined],
    ['Girl', undefined],
    ['other', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%p gives %p', (input, expected) => {
    expect(toApiGender(input)).toBe(expected);
  });
});

describe('labels', () => {
  // The language is shared by the whole i18n instance, so a switch to German would otherwise leak
  // into later cases.
  afterEach(async () => {
    await setAppLanguage('en');
  });

  it('labels both spellings of each sex alike and unknown values as empty', () => {
    expect(genderLabel('female')).toBe('Girl');
    expect(genderLabel('girl')).toBe('Girl');
    expect(genderLabel('male')).toBe('Boy');
    expect(genderLabel('boy')).toBe('Boy');
    expect(genderLabel('')).toBe('');
    expect(genderLabel(null)).toBe('');
    expect(genderLabel('unknown')).toBe('');
  });

  it('offers girl then boy, labelled in the language current at the call', async () => {
    expect(childGenderOptions()).toEqual([
      { value: 'girl', label: 'Girl' },
      { value: 'boy', label: 'Boy' },
    ]);
    // The two flags merge deeply and overwrite, so other German texts already loaded stay.
    i18n.addResourceBundle('de', 'translation', { childSheet: { girl: 'Mädchen', boy: 'Junge' } }, true, true);
    await setAppLanguage('de');
    expect(childGenderOptions().map((o) => o.label)).toEqual(['Mädchen', 'Junge']);
    expect(genderLabel('female')).toBe('Mädchen');
  });
});
