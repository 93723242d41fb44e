import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { PlaceholderScreen } from '../components/placeholder-screen';
import { SettingsScreen } from '../features/account/settings-screen';
import { AttendanceHistoryScreen } from '../features/attendance/attendance-history-screen';
import { HomeScreen } from '../features/home/home-screen';
import { LoginScreen } from '../features/session/login-screen';
import { SplashScreen } from '../features/session/splash-screen';
import { AppColors } from '../theme';
import type { RootStack, RouteName } from './routes';

const Stack = createNativeStackNavigator<RootStack>();

const placeholder = (title: string): ComponentType => {
  const Screen = () => <PlaceholderScreen title={title} />;
  Screen.displayName = `${title}Placeholder`;
  return Screen;
};

/**
 * The route table: every stack screen, registered once. `built` is false for screens whose
 * area has not landed yet, so the controls that open them can show as disabled.
 */
export const routeTable: { [K in RouteName]: { component: ComponentType<any>; built: boolean } } = {
  Splash: { component: SplashScreen, built: true },
  Login: { component: LoginScreen, built: true },
  Home: { component: HomeScreen, built: true },
  Notification: { component: placeholder('Notifikasi'), built: false },
  Leave: { component: placeholder('Cuti'), built: false },
  Overtime: { component: placeholder('Lembur'), built: false },
  Payslip: { component: placeholder('Slip Gaji'), built: false },
  PayslipDetail: { component: placeholder('Detail Slip Gaji'), built: false },
  Directory: { component: placeholder('Direktori'), built: false },
  Survey: { component: placeholder('Survei'), built: false },
  SurveyForm: { component: placeholder('Survei'), built: false },
  AttendanceHistory: { component: AttendanceHistoryScreen, built: true },
  Settings: { component: SettingsScreen, built: true },
  AnnouncementList: { component: placeholder('Berita'), built: false },
  AnnouncementDetail: { component: placeholder('Berita'), built: false },
};

export function isRouteBuilt(name: RouteName): boolean {
  return routeTable[name].built;
}

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false, contentStyle: { backgroundColor: AppColors.background } }}>
      {(Object.keys(routeTable) as RouteName[]).map((name) => (
        <Stack.Screen key={name} name={name} component={routeTable[name].component} />
      ))}
    </Stack.Navigator>
  );
}
