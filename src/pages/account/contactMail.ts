/**
 * The mail link to support: the address goes in as it is, the subject and body are fixed.
 */
export function supportMailUri(address: string): string {
  return ['mailto:', address, '?subject=', 'Theme', '&body=', 'Content'].join('');
}
