/** The tel: address of a phone number as typed ("(11) 98765-4321"), or undefined without digits. */
export function telUrl(number: string): string | undefined {
  const dialable = number.replace(/[^\d+*#,;]/g, '');
  return /\d/.test(dialable) ? `tel:${dialable}` : undefined;
}
