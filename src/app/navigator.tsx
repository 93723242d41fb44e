import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { PlaceholderScreen } from '../components/placeholder-screen';
import { SettingsScreen } from '../features/account/settings-screen';
import { AttendanceHistoryScreen } from '../features/attendance/attendance-history-screen';
import { HomeScreen } from '../features/home/home-screen';
import { LoginScreen } from '../features/session/login-screen';
import { SplashScreen } from '../features/session/splash-screen';
import { AppColors } from '../theme';
import { isRouteBuilt, type RootStack, type RouteName } from './routes';

const Stack = createNativeStackNavigator<RootStack>();

const placeholder = (title: string): ComponentType => {
  const Screen = () => <PlaceholderScreen title={title} />;
  Screen.displayName = `${title}Placeholder`;
  return Screen;
};

const screens: { [K in RouteName]: ComponentType<any> } = {
  Splash: SplashScreen,
  Login: LoginScreen,
  Home: HomeScreen,
  Notification: placeholder('Notifikasi'),
  Leave: placeholder('Cuti'),
  Overtime: placeholder('Lembur'),
  Payslip: placeholder('Slip Gaji'),
  PayslipDetail: placeholder('Detail Slip Gaji'),
  Directory: placeholder('Direktori'),
  Survey: placeholder('Survei'),
  SurveyForm: placeholder('Survei'),
  AttendanceHistory: AttendanceHistoryScreen,
  Settings: SettingsScreen,
  AnnouncementList: placeholder('Berita'),
  AnnouncementDetail: placeholder('Berita'),
};

/**
 * The route table: every stack screen, registered once. `built` (kept in routes.ts, so screens
 * can ask without importing this file, which imports them) is false for screens whose area has
 * not landed yet, so the controls that open them can show as disabled.
 */
export const routeTable = Object.fromEntries(
  (Object.keys(screens) as RouteName[]).map((name) => [name, { component: screens[name], built: isRouteBuilt(name) }]),
) as { [K in RouteName]: { component: ComponentType<any>; built: boolean } };

export { isRouteBuilt };

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false, contentStyle: { backgroundColor: AppColors.background } }}>
      {(Object.keys(routeTable) as RouteName[]).map((name) => (
        <Stack.Screen key={name} name={name} component={routeTable[name].component} />
      ))}
    </Stack.Navigator>
  );
}
