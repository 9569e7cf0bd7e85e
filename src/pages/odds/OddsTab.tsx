import type { MatchModel } from '../../models/match';
import { PlaceholderPage } from '../../ui/PlaceholderPage';

export function OddsTab(_props: { match: MatchModel }) {
  return <PlaceholderPage name="Odds" />;
}
