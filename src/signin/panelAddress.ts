import { settings } from '../core/settings';

// Scheme and authority of an absolute address; an authority with user info is never trusted.
const ORIGIN = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i;

function originOf(address: string): string | undefined {
  const match = ORIGIN.exec(address.trim());
  if (!match || match[2].includes('@') || /[\\\s]/.test(address)) return undefined;
  return `${match[1].toLowerCase()}://${match[2].toLowerCase()}`;
}

/**
 * Whether the sign-in screen's web panel may show an address: only the hosts of its three
 * configured pages. Anything else a page links to goes to the system browser instead.
 */
export function isPanelAddress(
  address: string,
  pages: readonly string[] = [settings.accountPage, settings.privacyPage, settings.activationPage],
): boolean {
  if (address === 'about:blank') return true;
  const origin = originOf(address);
  if (!origin) return false;
  return pages.some((page) => originOf(page) === origin);
}
