import { describe, expect, it } from 'vitest';
import { Gender, genderOf, missingFieldMessage, parseBirthDate, updateBody, type ProfileFormValues } from './profile_form';

const filled: ProfileFormValues = {
  username: 'demo',
  name: 'Demo Player',
  email: 'demo@virelo.test',
  phone: '01700000000',
  address: '',
  gender: Gender.male,
  birthDate: new Date(1994, 2, 17),
};

describe('the edit form rules', () => {
  it.each<[string | undefined, Gender | undefined]>([
    ['Male', Gender.male],
    ['male', Gender.male],
    ['MALE ', Gender.male],
    ['Female', Gender.female],
    ['female', Gender.female],
    [undefined, undefined],
    ['', undefined],
    ['other', undefined],
  ])('the stored gender %j reads as %j', (text, expected) => {
    expect(genderOf(text)).toBe(expected);
  });

  it.each<[string | undefined, Date | undefined]>([
    ['1994-03-17', new Date(1994, 2, 17)],
    ['2000-02-29', new Date(2000, 1, 29)],
    [undefined, undefined],
    ['', undefined],
    ['1994-02-30', undefined],
    ['17-03-1994', undefined],
    ['1994-03-17T00:00:00Z', undefined],
  ])('the stored birth date %j reads as %s', (text, expected) => {
    expect(parseBirthDate(text)).toEqual(expected);
  });

  it.each<[string, Partial<ProfileFormValues>, string | undefined]>([
    ['a filled form', {}, undefined],
    ['an empty address', { address: '' }, undefined],
    ['no user name', { username: '' }, 'Please enter your user name.'],
    ['a name of blanks', { name: '   ' }, 'Please enter your name.'],
    ['no email', { email: '' }, 'Please enter your email address.'],
    ['no phone', { phone: '' }, 'Please enter your mobile number.'],
    ['nothing at all (the first empty field is named)', { username: '', name: '', email: '', phone: '' }, 'Please enter your user name.'],
  ])('%s: %j', (_name, change, expected) => {
    expect(missingFieldMessage({ ...filled, ...change })).toBe(expected);
  });

  it.each<[string, Partial<ProfileFormValues>, Record<string, string>]>([
    ['a male user with a birth date', {}, { gender: 'Male', birth_date: '1994-03-17' }],
    ['a female user', { gender: Gender.female }, { gender: 'Female', birth_date: '1994-03-17' }],
    ['gender and birth date never set: left out, not made up', { gender: undefined, birthDate: undefined }, {}],
  ])('the body of %s', (_name, change, expected) => {
    const body = updateBody({ ...filled, ...change });
    expect(body).toEqual({
      phone_code: '+880',
      phone: '01700000000',
      name: 'Demo Player',
      username: 'demo',
      email: 'demo@virelo.test',
      ...expected,
      address: '',
    });
    expect(Object.keys(body)).toEqual(['phone_code', 'phone', 'name', 'username', 'email', ...Object.keys(expected), 'address']);
  });
});
