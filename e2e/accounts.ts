/**
 * The reference service's demo accounts as the browser flows and the benchmarks start it
 * (DEMO_PASSWORD, DEMO_PENDING_PASSWORD), and the fixed one-time code (DEV_OTP).
 */
export const DEMO = { email: 'demo@tavenor.test', password: 'Demo1234!' } as const;
export const PENDING = { email: 'pending@tavenor.test', password: 'Pending1234!' } as const;
export const DEV_OTP = '123456';

/** A pharmacy that registers through the form, for the flows and the screen gallery. */
export const NEW_BUSINESS = {
  name: 'Good Health Pharmacy',
  first_name: 'Ada',
  last_name: 'Obi',
  phone_no: '08031234567',
  email: 'ada.obi@goodhealth.test',
  password: 'Sunrise-2024!',
} as const;

export type Account = 'demo' | 'pending';

export const ACCOUNTS: Record<Account, { email: string; password: string }> = {
  demo: DEMO,
  pending: PENDING,
};

/** The service settings that give the demo accounts these passwords. */
export const DEMO_ENV = {
  DEMO_PASSWORD: DEMO.password,
  DEMO_PENDING_PASSWORD: PENDING.password,
};
