/**
 * The edit form's rules: how the stored gender and birth date read into the
 * form, which fields must be filled, and the body the form sends.
 */
import { format, isValid, parse } from 'date-fns';
import type { ProfileUpdateBody } from './profile_api';

export const Gender = { male: 0, female: 1 } as const;
export type Gender = (typeof Gender)[keyof typeof Gender];

/** The country code every phone number of the app carries. */
export const phonePrefix = '+880';

const birthDatePattern = 'yyyy-MM-dd';

/** The stored gender in any letter case; anything else stays unset rather than becoming a guess. */
export function genderOf(text: string | undefined): Gender | undefined {
  switch (text?.trim().toLowerCase()) {
    case 'male':
      return Gender.male;
    case 'female':
      return Gender.female;
    default:
      return undefined;
  }
}

export function genderText(gender: Gender | undefined): 'Male' | 'Female' | undefined {
  if (gender === undefined) return undefined;
  return gender === Gender.female ? 'Female' : 'Male';
}

/** A stored "yyyy-MM-dd" as a local date; a text that is no such date counts as unset. */
export function parseBirthDate(text: string | undefined): Date | undefined {
  if (text === undefined || !/^\d{4}-\d{2}-\d{2}$/.test(text.trim())) return undefined;
  const date = parse(text.trim(), birthDatePattern, new Date(2000, 0, 1));
  return isValid(date) ? date : undefined;
}

export function formatBirthDate(date: Date): string {
  return format(date, birthDatePattern);
}

export interface ProfileFormValues {
  username: string;
  name: string;
  email: string;
  phone: string;
  address: string;
  gender: Gender | undefined;
  birthDate: Date | undefined;
}

const requiredFields: ReadonlyArray<[keyof ProfileFormValues, string]> = [
  ['username', 'Please enter your user name.'],
  ['name', 'Please enter your name.'],
  ['email', 'Please enter your email address.'],
  ['phone', 'Please enter your mobile number.'],
];

/** The message for the first required field left empty (blanks count as empty), or nothing. */
export function missingFieldMessage(values: ProfileFormValues): string | undefined {
  for (const [field, message] of requiredFields) {
    const value = values[field];
    if (typeof value === 'string' && value.trim() === '') return message;
  }
  return undefined;
}

/** The update body; a gender or birth date the user never set is left out, not made up. */
export function updateBody(values: ProfileFormValues): ProfileUpdateBody {
  const gender = genderText(values.gender);
  return {
    phone_code: phonePrefix,
    phone: values.phone,
    name: values.name,
    username: values.username,
    email: values.email,
    ...(gender === undefined ? {} : { gender }),
    ...(values.birthDate === undefined ? {} : { birth_date: formatBirthDate(values.birthDate) }),
    address: values.address,
  };
}
