import { FieldRecord, type FieldSpec } from './FieldRecord';

const OTP_FIELDS = [
  { name: 'reqTime', type: 'dateTime' }, // when the code was requested
  // How the code reaches the user: "S" SMS, "E" e-mail, "X" alert app, "Z" soft token (nothing sent).
  { name: 'method', type: 'text' },
  // Where the code was sent (phone number, e-mail address, alert-app text); none for "Z".
  { name: 'methodMsg', type: 'text' },
  // Seconds for which the code stays valid; below 1 means no validity was given.
  { name: 'waitTime', type: 'number', def: -1 },
] as const satisfies readonly FieldSpec[];

// State of a one-time-password challenge of the login.
export class OTPItem extends FieldRecord(OTP_FIELDS) {}
