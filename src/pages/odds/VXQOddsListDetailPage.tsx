import { PlaceholderPage } from '../../app/PlaceholderPage';

export function VXQOddsListDetailPage() {
  return <PlaceholderPage name="VXQOddsListDetailPage" />;
}
