/** The subject of an e-mail from the app, already URL-encoded. */
export const EMAIL_SUBJECT = 'ZUM%20Mobile%20App%20inquiry';

/** The "mailto:" link of the "Email" button: the address, the encoded subject and an empty body. */
export function mailtoLink(address: string): string {
  return `mailto:${address}?subject=${EMAIL_SUBJECT}&body=`;
}

/** The "tel:" link of the "Call" button. */
export function telLink(phone: string): string {
  return `tel:${phone}`;
}
