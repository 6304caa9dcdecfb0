// Support mailboxes linked from the account-deletion notice. Each market has its own team; the variants
// without one of their own use the Belgian or the main mailbox.

export const SUPPORT_EMAIL_MAIN = 'support@varnick.com';
export const SUPPORT_EMAIL_BELGIUM = 'support@varnick.be';
export const SUPPORT_EMAIL_AUSTRALIA = 'support@varnick.com.au';
export const SUPPORT_EMAIL_PORTUGAL = 'suporte@varnick.pt';

/** The link target that asks the support team to reactivate a deleted account. */
export function reactivationMailto(address: string): string {
  return `mailto:${address}?subject=Account+Reactivation`;
}
