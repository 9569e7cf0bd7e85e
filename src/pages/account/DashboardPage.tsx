import { PlaceholderPage } from '../../ui/PlaceholderPage';

export function DashboardPage() {
  return <PlaceholderPage name="DashboardPage" />;
}
