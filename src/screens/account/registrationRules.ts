import { required, type Rule } from '../../components/rules';
import type { RegistrationForm } from '../../records';

type Rules = { [K in keyof RegistrationForm]: readonly Rule<string>[] };

// No global flag: a /g pattern keeps `lastIndex` between tests and would fail every other check.
const ANY_DIGIT = /[0-9]/;
const EMAIL = /^[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,}$/i;
const PHONE_INVALID = 'A valid Phone number is required';

/** Each field's checks, in the order they run; the first failing message shows. */
export const registrationRules: Rules = {
  category: [required('Please tell us what best describes you')],
  name: [required('Please provide us with your Facility Name')],
  first_name: [required('First Name is required')],
  last_name: [required('Last Name is required')],
  phone_no: [
    required('Phone number cannot be empty'),
    { test: (v) => v.length >= 11, message: PHONE_INVALID },
    { test: (v) => ANY_DIGIT.test(v), message: PHONE_INVALID },
  ],
  email: [
    required('Email cannot be empty'),
    { test: (v) => EMAIL.test(v), message: 'A valid email is required' },
  ],
  password: [required('Password is required')],
};
