// Only the one parse function, so that its lazy chunk carries no more of the library than it needs.
export { parsePhoneNumberFromString } from 'libphonenumber-js/min';
