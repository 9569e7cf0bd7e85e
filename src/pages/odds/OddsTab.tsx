import { PlaceholderPage } from '../../ui/PlaceholderPage';

/** The match page's "Odds" tab, given the match id as decimal text. */
export function OddsTab(_props: { matchId: string }) {
  return <PlaceholderPage name="Odds" />;
}
