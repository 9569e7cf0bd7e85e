import type { MatchModel } from '../../models/match';
import { PlaceholderPage } from '../../ui/PlaceholderPage';

/**
 * The table of a match's league or of a league's season. The mode text picks which: "0" (match
 * mode: `match` given, the server picks the table, the match's two teams are highlighted) or "1"
 * (league mode: `seasonId` and `isCup` given, as the league entry carries them).
 */
export interface StandingsProps {
  readonly modeText: string;
  readonly match?: MatchModel | null;
  readonly seasonId?: string | null;
  /** The league entry's is-cup text, sent as it is ("0" or "1"). */
  readonly isCup?: string | null;
}

export function VXQStandingsListView(_props: StandingsProps) {
  return <PlaceholderPage name="Standings" />;
}
