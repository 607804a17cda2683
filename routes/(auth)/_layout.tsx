import { Redirect, Stack } from 'expo-router';

import { useGuard } from '../../ui/shell/guards';

export default function AuthLayout() {
  const decision = useGuard('auth');
  if (decision.kind === 'nothing') return null;
  if (decision.kind === 'redirect') return <Redirect href={decision.href} />;
  return <Stack screenOptions={{ headerShown: false, animation: 'fade' }} />;
}
