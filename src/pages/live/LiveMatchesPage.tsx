import { PlaceholderPage } from '../../app/PlaceholderPage';

export function LiveMatchesPage() {
  return <PlaceholderPage name="LiveMatchesPage" />;
}
