import { PlaceholderPage } from '../../app/PlaceholderPage';

export function LeagueDetailPage() {
  return <PlaceholderPage name="LeagueDetailPage" />;
}
