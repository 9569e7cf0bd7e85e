/*
 * Shows the shared placeholder page, labelled with this component's own name.
 */
import { PlaceholderPage } from '../../ui/PlaceholderPage';

export function VXQContactusVC() {
  return <PlaceholderPage name="VXQContactusVC" />;
}
