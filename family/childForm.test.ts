/*
 * Checks how the form's fields are filled from a stored child and turned back into input for the
 * server. The bare import is there for its side effects.
 */
import '../core/i18n/i18n';
import type { Child } from '../core/model/records';

import { childInput, initialFields } from './childForm';

/**
 * The overrides are spread last, so a case names only the fields it is about.
 */
const child = (values: Partial<Child>): Child => ({ id: 'chd_1', name: 'Ada', birthDate: null, color: null, ...values });

describe('child form fields', () => {
  it.each<[string, Child['gender'], string]>([
    ['female as Girl', 'female', 'girl'],
    ['male as Boy', 'male', 'boy'],
    ['another stored value unchanged', 'other' as Child['gender'], 'other'],
    ['none as no choice', null, ''],
  ])('read a stored sex of %s', (_name, gender, sex) => {
    expect(initialFields(child({ gender }), []).sex).toBe(sex);
  });

  it('give a new child the first colour no child uses', () => {
    expect(initialFields(null, [child({ color: '#F2D5D5' })]).color).toBe('#E9D5C4');
  });

  it.each([
    ['an edit with no sex sends null, so the server forgets it', true, { name: 'Ada', gender: null }],
    ['a create with no sex leaves it out', false, { name: 'Ada' }],
  ])('%s', (_name, editing, input) => {
    // The padded name also checks trimming. toEqual ignores undefined properties, so a field left
    // out and one set to undefined both pass, but null does not.
    expect(childInput({ name: ' Ada ', birthDate: null, sex: '', color: '' }, editing)).toEqual(input);
  });
});
