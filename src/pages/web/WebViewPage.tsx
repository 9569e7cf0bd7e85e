import { PlaceholderPage } from '../../app/PlaceholderPage';

export function WebViewPage() {
  return <PlaceholderPage name="WebViewPage" />;
}
