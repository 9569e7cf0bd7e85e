import { PlaceholderPage } from '../../app/PlaceholderPage';

export function VXQLanguageVC() {
  return <PlaceholderPage name="VXQLanguageVC" />;
}
