/*
 * Draws a fixed placeholder labelled with the component's own name; takes no props.
 */
import { PlaceholderPage } from '../../ui/PlaceholderPage';

export function VXQMatchDetailPage() {
  return <PlaceholderPage name="VXQMatchDetailPage" />;
}
