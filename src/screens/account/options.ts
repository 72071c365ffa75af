/** One choice of a drop-down: `label` is shown, `value` is kept and sent. */
export type OptionEntry = {
  label: string;
  value: string;
  /** Shown in the menu instead of the label when present. */
  custom?: string;
};

/** What kind of business registers. */
export const category: readonly OptionEntry[] = [
  { label: 'Pharmacy', value: 'pharmacy' },
  { label: 'Doctors Office', value: 'doctors-office' },
  { label: 'Clinic', value: 'clinic' },
  { label: 'Hospital', value: 'hospital' },
  { label: 'Nursing Home', value: 'nursing-home' },
  { label: 'Private Patient', value: 'private-patient' },
];

/** How the user heard of the service. */
export const advert: readonly OptionEntry[] = [
  { label: 'Linkedin', value: 'linkedin' },
  { label: 'Instagram', value: 'instagram' },
  { label: 'Facebook', value: 'facebook' },
  { label: 'Google Search', value: 'google-search' },
  { label: 'Sales Rep', value: 'sales-rep' },
  { label: 'Referral', value: 'referral' },
  { label: 'Others', value: 'others' },
];

/** The state the business lies in: five busiest first, then the rest alphabetically. */
export const location: readonly OptionEntry[] = [
  { label: 'Lagos State', value: 'lagos' },
  { label: 'Ogun State', value: 'ogun' },
  { label: 'Oyo State', value: 'oyo' },
  { label: 'Abuja (FCT) State', value: 'abuja' },
  { label: 'Rivers State', value: 'rivers' },
  { label: 'Abia State', value: 'abia' },
  { label: 'Adamawa State', value: 'adamawa' },
  { label: 'Akwa Ibon State', value: 'akwa-ibon' },
  { label: 'Bauchi State', value: 'bauchi' },
  { label: 'Bayelsa State', value: 'bayelsa' },
  { label: 'Benue State', value: 'benue' },
  { label: 'Borno State', value: 'borno' },
  { label: 'Cross Rivers State', value: 'cross-rivers' },
  { label: 'Delta State', value: 'delta' },
  { label: 'Ebonyi State', value: 'ebonyi' },
  { label: 'Edo State', value: 'edo' },
  { label: 'Ekiti State', value: 'ekiti' },
  { label: 'Enugu State', value: 'enugu' },
  { label: 'Gombe State', value: 'gombe' },
  { label: 'Imo State', value: 'imo' },
  { label: 'Jigawa State', value: 'jigawa' },
  { label: 'Kaduna State', value: 'kaduna' },
  { label: 'Kano State', value: 'kano' },
  { label: 'Katsina State', value: 'katsina' },
  { label: 'Kebbi State', value: 'kebbi' },
  { label: 'Kogi State', value: 'kogi' },
  { label: 'Kwara State', value: 'kwara' },
  { label: 'Nasarawa State', value: 'nasarawa' },
  { label: 'Niger State', value: 'niger' },
  { label: 'Ondo State', value: 'ondo' },
  { label: 'Plateau State', value: 'plateau' },
  { label: 'Sokoto State', value: 'sokoto' },
  { label: 'Taraba State', value: 'taraba' },
  { label: 'Yobe State', value: 'yobe' },
  { label: 'Zamfara State', value: 'zamfara' },
];
