import type { TextKey } from '../../i18n/texts';
import { schemeOf } from './linkAddress';

/**
 * The phone's web view can be told of a tap by a page that has read the channel's secret (its
 * scripts may run before ours), so no tap or click the page reports is proof of the user. What
 * the page cannot fake is the system's own dialog: every outside app opens only after the user
 * has said "Open" to a question naming it.
 */

/** The name of the app a link is for, as the question shows it: the key of its text. */
const APP_NAMES: Readonly<Record<string, TextKey>> = {
  mailto: 'appMail',
  tel: 'appPhone',
  sms: 'appMessages',
  smsto: 'appMessages',
  market: 'appPlayStore',
  geo: 'appMaps',
};

/** The question's title for an address, in the language `t` picks. */
export function consentTitle(address: string, t: (key: TextKey) => string): string {
  const scheme = schemeOf(address) ?? '';
  const known = APP_NAMES[scheme];
  const app = known ? t(known) : t('appForScheme').replace('{scheme}', scheme);
  return t('openInApp').replace('{app}', app);
}

/** Shows the question and calls `answer` once, true only when the user chose "Open". */
export type AskUser = (address: string, answer: (open: boolean) => void) => void;

/** After this many "Cancel"s a page asks no more: a page cannot hold the user in its questions. */
const REFUSALS_BEFORE_SILENCE = 2;

/**
 * The last step before an outside app: one question at a time (requests while one is shown are
 * dropped, so one tap gives at most one app), and once the user has refused twice, none at all
 * until the page is opened again.
 */
export function consentGate(
  ask: AskUser,
  open: (address: string) => void,
  log: (line: string) => void,
) {
  let asking = false;
  let refusals = 0;
  return (address: string) => {
    if (asking || refusals >= REFUSALS_BEFORE_SILENCE) {
      log(`outside link not asked: ${address}`);
      return;
    }
    asking = true;
    let answered = false;
    ask(address, (yes) => {
      if (answered) return;
      answered = true;
      asking = false;
      if (yes) open(address);
      else refusals += 1;
    });
  };
}
