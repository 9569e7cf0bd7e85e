/*
 * Renders the shared placeholder page, passing it this page's name.
 */
import { PlaceholderPage } from '../../ui/PlaceholderPage';

export function VXQOddsListDetailPage() {
  return <PlaceholderPage name="VXQOddsListDetailPage" />;
}
