/*
 * Sets up the four main tabs under a custom bar, which gets only the navigator's state and
 * navigation object. Tabs mount on first visit and are frozen while out of focus.
 */
import { Tabs } from 'expo-router/tabs';
import { enableScreens } from 'react-native-screens';

import { CustomTabBar } from '../../ui/shell/CustomTabBar';
import { useColors } from '../../ui/theme';

// Runs at module load, before a tab renders, because freezing blurred tabs relies on native
// screens.
enableScreens(true);

export default function TabsLayout() {
  // Guarded with every other route by the root stack.
  const colors = useColors();
  return (
    <Tabs
      initialRouteName="index"
      tabBar={(props) => <CustomTabBar state={props.state} navigation={props.navigation} />}
      screenOptions={{
        headerShown: false,
        animation: 'none',
        lazy: true,
        freezeOnBlur: true,
        sceneStyle: { backgroundColor: colors.bg },
        tabBarStyle: {
          position: 'absolute',
          bottom: 0,
          left: 16,
          right: 16,
          backgroundColor: 'transparent',
          borderTopWidth: 0,
          elevation: 0,
        },
      }}
    >
      <Tabs.Screen name="index" />
      <Tabs.Screen name="timeline" />
      <Tabs.Screen name="insights" />
      <Tabs.Screen name="family" />
    </Tabs>
  );
}
