/*
 * Lets a new user pick between the two kinds of account, leaving the choice itself to
 * AccountChooser.
 */
import { routes } from '@/core/routes';
import { useBackTo } from '@/core/useBackTo';

import { AccountChooser } from './AccountChooser';
import { AuthLink } from './AuthLink';
import { AuthScreen } from './AuthScreen';

export function RegisterChooser() {
  const backTo = useBackTo();
  // The back button and the footer link share this handler, so both leave the same way.
  const toSignIn = () => backTo(routes.signIn());
  return (
    <AuthScreen
      centered
      title="Create your account"
      subtitle="Two kinds of account, and they work differently. Pick the one that fits."
      onBack={toSignIn}
      footer={<AuthLink lead="Already have an account?" action="Sign in" onPress={toSignIn} />}
    >
      <AccountChooser />
    </AuthScreen>
  );
}
