/*
 * Shows a placeholder page labelled with the component's own name.
 */
import { PlaceholderPage } from '../../ui/PlaceholderPage';

export function WebViewPage() {
  return <PlaceholderPage name="WebViewPage" />;
}
