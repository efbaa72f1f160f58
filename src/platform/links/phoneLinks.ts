// Spaces (any kind), dashes (including the typographic ones), dots and brackets only group the digits.
const GROUPING = /[\s\-\u2010-\u2015\u2212.()[\]]/g;
// Anything else (letters, ; , # * ? %) could make the dialler pause, dial an extension or run a code.
const DIALABLE = /^\+?[0-9]+$/;

/** The number as the dialler should get it: an optional leading "+" and ASCII digits, or null. */
function dialable(phone: string): string | null {
  const compact = phone.replace(GROUPING, '');
  return DIALABLE.test(compact) ? compact : null;
}

/** A tel: link for a phone number as people write it, or null when it is not one. */
export function telLink(phone: string): string | null {
  const number = dialable(phone);
  return number === null ? null : `tel:${number}`;
}

/** An sms: link for a phone number as people write it, or null when it is not one. */
export function smsLink(phone: string): string | null {
  const number = dialable(phone);
  return number === null ? null : `sms:${number}`;
}
