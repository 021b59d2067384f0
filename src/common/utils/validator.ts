// Input rules shared by the forms.

const MOBILE = /^1\d{10}$/;

/** A mainland mobile number: "1" and ten more digits, nothing else. */
export function mobile(text: unknown): boolean {
  return typeof text === 'string' && MOBILE.test(text);
}

export const validator = { mobile };
export default validator;
