import { PlaceholderPage } from '../../app/PlaceholderPage';

export function DashboardPage() {
  return <PlaceholderPage name="DashboardPage" />;
}
