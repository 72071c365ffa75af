import type { Page } from 'playwright-core';
import type { RegistrationForm } from '../src/records';

/** A business that registers through the form (give each flow its own phone and email). */
export type NewUser = Omit<RegistrationForm, 'category'>;

/** The business-name field's label for each business type the flows pick. */
const NAME_LABEL = {
  pharmacy: 'Enter Pharmacy Name',
  clinic: 'Enter Clinic Name',
} as const;

/** Fills the registration form: picks the business type, then types every field given. */
export async function fillRegistration(
  page: Page,
  user: Partial<NewUser>,
  category: keyof typeof NAME_LABEL = 'pharmacy',
) {
  await page.getByTestId('register.category').click();
  await page.getByTestId(`register.category.option.${category}`).click();
  await page.getByLabel(NAME_LABEL[category]).waitFor();
  for (const [key, value] of Object.entries(user)) {
    await page.getByTestId(`register.${key}`).fill(value);
  }
}

/** On the licence step: picks a location and a source, and attaches both pictures. */
export async function attachLicences(page: Page) {
  await page.getByTestId('licence.complete').waitFor();
  await page.getByTestId('licence.location').click();
  await page.getByTestId('licence.location.option.kano').click();
  await page.getByTestId('licence.discover').click();
  await page.getByTestId('licence.discover.option.referral').click();
  for (const slot of ['practice', 'premise']) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId(`licence.${slot}.attach`).click();
    await page.getByTestId('dialog.button.Choose from Library').click();
    await (await chooser).setFiles('src/assets/imgs/welcome.png');
    await page.getByTestId(`licence.${slot}.filled`).waitFor();
  }
}

/** Where a flow stands when it signs in: the introduction, the welcome screen or the form. */
export type SignInFrom = 'introduction' | 'welcome' | 'form';

/**
 * Signs in through the form as `who`: reaches the form from `from`, types the e-mail and the
 * password, and presses "log in" (`press` presses it another way).
 */
export async function signInThroughForm(
  page: Page,
  who: { email: string; password: string },
  {
    from = 'introduction',
    press = (p) => p.getByTestId('login.submit').click(),
  }: { from?: SignInFrom; press?: (page: Page) => Promise<void> } = {},
) {
  if (from === 'introduction') await page.getByTestId('onboarding.login').click();
  if (from !== 'form') await page.getByTestId('welcome.login').click();
  await page.getByTestId('login.email').fill(who.email);
  await page.getByTestId('login.password').fill(who.password);
  await press(page);
}
