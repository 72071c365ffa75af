/** The terms and conditions: an untitled opening, then sections of one paragraph each. */
export const TERMS_OPENING: string[] = [
  'These terms and conditions apply to the Tavenor ordering application (the “Platform”), through which Tavenor, a licensed wholesale distributor of medicines and medical supplies (“Tavenor”, “we”, “us”), sells its products to registered businesses and persons (the “Customer”, “you”).',
  'These terms govern every purchase made through the Platform, from the moment an order is placed until the goods have been delivered and paid for, whatever the method or date of payment.',
  'By creating an account, signing in or placing an order you accept these terms in full. If you do not agree with them, please do not use the Platform.',
  'By using the Platform on behalf of a business, you confirm each of the following:',
  'that the business is registered and holds the licences required to buy, store and dispense the products it orders, and that the licences you upload are genuine and current;',
  'that you are authorised by the business to open this account and to place orders in its name;',
  'that the products will be stored, handled and supplied in line with the laws of the Federal Republic of Nigeria and the rules of the pharmacy regulatory authorities.',
];

export const TERMS_SECTIONS: { heading: string; text: string }[] = [
  {
    heading: 'Registration & Accounts',
    text: 'You must give true and complete information when you register and keep it up to date. You are responsible for keeping your password secret and for every order placed with your account. Tavenor checks the documents you provide and may suspend or close an account whose details are false or whose licences are not valid.',
  },
  {
    heading: 'Product Availability',
    text: 'All products are offered while stock lasts. Availability shown on the Platform can change at any time; where an item cannot be supplied, Tavenor may deliver the rest of the order, offer an equivalent product with your consent, or cancel that item without charge.',
  },
  {
    heading: 'Payment Terms',
    text: 'Orders placed with “Pay Later” must be paid in full within the credit period agreed for your account, or on delivery where no credit period has been agreed. Tavenor may hold new orders while an amount on your account is overdue.',
  },
  {
    heading: 'Pricing',
    text: 'Prices are in Naira and are shown once your account has been verified. Prices may change without notice; the price that applies to an order is the one shown when the order is placed. Prices include taxes where the law requires it.',
  },
  {
    heading: 'Damaged Goods',
    text: 'Please check every delivery when it arrives. Damaged, expired, wrong or missing items must be reported to customer service within 48 hours of delivery, quoting the order number. Items confirmed as faulty are replaced or credited; they must be returned in their original packaging.',
  },
  {
    heading: 'Purchase for Own Use',
    text: 'Products are sold for use or dispensing in your own licensed premises. They may not be resold to other wholesalers or exported, and prescription-only medicines may only be supplied against a valid prescription.',
  },
  {
    heading: 'Indemnity and Liability ',
    text: 'You agree to hold Tavenor harmless from claims that arise from the misuse, improper storage or unlawful supply of products bought through the Platform. As far as the law allows, Tavenor is not liable for indirect or consequential loss, and its liability for any order is limited to the value of that order.',
  },
];
