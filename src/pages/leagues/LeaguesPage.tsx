import { PlaceholderPage } from '../../app/PlaceholderPage';

export function LeaguesPage() {
  return <PlaceholderPage name="LeaguesPage" />;
}
