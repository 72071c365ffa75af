// Phones draw the sheet under the app's own sheet provider; the web twin loads it on demand.
export {
  VerificationSheetModal as VerificationSheet,
  type VerificationSheetHandle,
} from './VerificationSheetModal';
