const NAMES = new Map([
  ['pharmacy', 'Pharmacy Name'],
  ['doctors-office', 'Practice Name'],
  ['clinic', 'Clinic Name'],
  ['hospital', 'Facility Name'],
  ['nursing-home', 'Facility Name'],
]);

/** Label of the business-name field for the business type last picked. */
export function businessNameLabel(businessType: string): string {
  return 'Enter ' + (NAMES.get(businessType) ?? 'Username');
}
