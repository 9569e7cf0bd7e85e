import { PlaceholderPage } from '../../ui/PlaceholderPage';

export function LeaguesPage() {
  return <PlaceholderPage name="LeaguesPage" />;
}
