import { PlaceholderPage } from '../../app/PlaceholderPage';

export function SignUpVerificationCodePage() {
  return <PlaceholderPage name="SignUpVerificationCodePage" />;
}
