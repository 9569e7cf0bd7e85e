import { PlaceholderPage } from '../../ui/PlaceholderPage';

export function LeagueDetailPage() {
  return <PlaceholderPage name="LeagueDetailPage" />;
}
