import { PlaceholderPage } from '../../app/PlaceholderPage';

export function SignUpPage() {
  return <PlaceholderPage name="SignUpPage" />;
}
