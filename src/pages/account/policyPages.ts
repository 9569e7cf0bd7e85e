import { Platform } from 'react-native';

import { settings } from '../../config/settings';

export const PRIVACY_POLICY_PATH = '/terms/tornel/privacy-policy.html';
export const TERMS_PATH = '/terms/tornel/terms-and-conditions.html';

/**
 * The full address of a page on the policy site. An empty base (the setting "/") means the
 * origin the web app was served from; the web page needs an absolute address to load.
 */
export function policyAddress(path: string, base: string = settings.policyBaseUrl): string {
  if (base === '' && Platform.OS === 'web' && typeof window !== 'undefined') {
    return window.location.origin + path;
  }
  return base + path;
}
