// The account question's answer text: the e-mail address, then "-", the first name and, after a blank, the
// last name. Names and addresses may hold hyphens themselves, so reading it back looks for the e-mail first.

const emailPattern = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

export function isValidEmail(value: string): boolean {
  return emailPattern.test(value);
}

export interface AccountFields {
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
}

/** The answer text of the three fields; a last name without a first name is not kept. */
export function accountAnswer({ email, firstName, lastName }: AccountFields): string {
  if (firstName === '') return email;
  return `${email}-${lastName === '' ? firstName : `${firstName} ${lastName}`}`;
}

function withName(email: string, name: string): AccountFields {
  const words = name.split(' ');
  return { email, firstName: words[0], lastName: words.length >= 2 ? words[1] : '' };
}

/**
 * The three fields of a saved answer text. "mail-First Last" is split at its one hyphen when the part before
 * it is an e-mail address. Otherwise a whole text that is an address is all address ("a@my-shop.com"), and a
 * text whose address holds a hyphen is split at the first hyphen that ends an address
 * ("jean-luc@x.com-Jean Luc"); a text that is none of these comes back whole as the address.
 */
export function accountFieldsOf(content: string | undefined): AccountFields {
  if (content === undefined) return { email: '', firstName: '', lastName: '' };
  const parts = content.split('-');
  if (parts.length === 2 && isValidEmail(parts[0])) return withName(parts[0], parts[1]);
  if (isValidEmail(content)) return { email: content, firstName: '', lastName: '' };
  for (let at = content.indexOf('-'); at >= 0; at = content.indexOf('-', at + 1)) {
    const email = content.slice(0, at);
    if (isValidEmail(email)) return withName(email, content.slice(at + 1));
  }
  if (parts.length === 2) return withName(parts[0], parts[1]);
  return { email: content, firstName: '', lastName: '' };
}
