import { PlaceholderPage } from '../../app/PlaceholderPage';

export function VXQMatchDetailPage() {
  return <PlaceholderPage name="VXQMatchDetailPage" />;
}
