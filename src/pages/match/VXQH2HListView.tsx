/*
 * Draws a fixed placeholder labelled "H2H"; the match passed in is not read.
 */
import type { MatchModel } from '../../models/match';
import { PlaceholderPage } from '../../ui/PlaceholderPage';

export function VXQH2HListView(_props: { match: MatchModel }) {
  return <PlaceholderPage name="H2H" />;
}
