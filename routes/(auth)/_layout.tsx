import { Stack } from 'expo-router';

// Guarded with every other route by the root stack.
export default function AuthLayout() {
  return <Stack screenOptions={{ headerShown: false, animation: 'fade' }} />;
}
