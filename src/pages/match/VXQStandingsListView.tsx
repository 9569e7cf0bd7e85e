import type { MatchModel } from '../../models/match';
import { PlaceholderPage } from '../../ui/PlaceholderPage';

/** The table of a match's league (match mode) or of a league's season (league mode). */
export type StandingsTarget =
  | { readonly mode: 'match'; readonly match: MatchModel }
  | { readonly mode: 'league'; readonly seasonId: string; readonly isCup: boolean };

export function VXQStandingsListView(_props: { target: StandingsTarget }) {
  return <PlaceholderPage name="Standings" />;
}
