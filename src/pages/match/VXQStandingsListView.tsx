import type { MatchModel } from '../../models/match';
import { PlaceholderPage } from '../../ui/PlaceholderPage';

/**
 * The table of a match's league (match mode, the mode text "0") or of a league's season (league
 * mode). The exact props are settled by the view's builder, who also updates its callers.
 */
export type StandingsTarget =
  | { readonly mode: 'match'; readonly match: MatchModel }
  | { readonly mode: 'league'; readonly seasonId: string; readonly isCup: boolean };

export function VXQStandingsListView(_props: { target: StandingsTarget }) {
  return <PlaceholderPage name="Standings" />;
}
