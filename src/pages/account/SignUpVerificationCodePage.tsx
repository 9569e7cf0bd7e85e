import { PlaceholderPage } from '../../ui/PlaceholderPage';

export function SignUpVerificationCodePage() {
  return <PlaceholderPage name="SignUpVerificationCodePage" />;
}
