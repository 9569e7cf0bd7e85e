import { PlaceholderPage } from '../../app/PlaceholderPage';

export function VXQContactusVC() {
  return <PlaceholderPage name="VXQContactusVC" />;
}
