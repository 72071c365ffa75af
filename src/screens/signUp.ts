// The sign-up flow's screens past the introduction: one chunk on the web, loaded on demand.
export { WelcomeScreen } from './account/WelcomeScreen';
export { SignInScreen } from './account/SignInScreen';
export { RegistrationScreen } from './account/RegistrationScreen';
export { CodeVerificationScreen } from './account/CodeVerificationScreen';
export { PhoneChangeScreen } from './account/PhoneChangeScreen';
export { LicenceUploadScreen } from './account/LicenceUploadScreen';
// The licence step draws the terms too: one copy, in this chunk, rather than in the common file.
export { TermsScreen } from './account/TermsScreen';
