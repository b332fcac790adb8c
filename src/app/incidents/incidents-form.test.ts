/*
 * Each case builds a fresh form, lays one change over a complete set of values and checks whether
 * the whole form is valid, so a failing case points at the single field it changed.
 */
import { buildIncidentsForm } from './incidents-form';

/**
 * This baseline must itself be valid: the cases that expect false prove something only if their
 * own change is what breaks the form.
 */
const VALID = { email: 'vecina@correo.example', type: 3, description: 'Farola apagada', phone: '600111222' };

describe('incidentsForm', () => {
  it('starts empty and invalid', () => {
    const form = buildIncidentsForm();
    expect(form.getRawValue()).toEqual({ email: '', type: null, description: '', phone: '' });
    expect(form.valid).toBe(false);
  });

  it.each([
    ['all four filled in', {}, true],
    ['a category id given as text', { type: 'alumbrado' }, true],
    ['an e-mail with sub-domains and a plus', { email: 'ana.perez+avisos@correo.tarvino.example' }, true],
    ['an e-mail without an at sign', { email: 'vecina.correo.example' }, false],
    ['an e-mail without a dot in its domain', { email: 'vecina@correo' }, false],
    ['an e-mail with a space', { email: 'vecina @correo.example' }, false],
    ['an e-mail with two at signs', { email: 'vecina@@correo.example' }, false],
    ['an empty e-mail', { email: '' }, false],
    ['an empty telephone', { phone: '' }, false],
    ['a telephone that is any text', { phone: 'llamar por la tarde' }, true],
    ['no category chosen (no category list)', { type: null }, false],
    ['an empty description', { description: '' }, false],
  ])('%s: valid is %s', (_case, change, valid) => {
    const form = buildIncidentsForm();
    // setValue throws when a control is left out, so the change is spread over all four values.
    // The later key wins: { type: null } replaces the 3.
    form.setValue({ ...VALID, ...change });
    expect(form.valid).toBe(valid);
  });
});
