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
