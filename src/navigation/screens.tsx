import type { ComponentType } from 'react';
import { PendingScreen } from '../screens/PendingScreen';
import { SplashScreen } from '../screens/SplashScreen';
import { pendingTitles, type RouteName } from './routes';

// Every page's component. A page without a screen of its own yet shows its title.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = ComponentType<any>;

const built: Partial<Record<RouteName, Screen>> = {
  SplashScreen,
};

function pending(name: RouteName): Screen {
  const title = pendingTitles[name] ?? name;
  const Pending = () => <PendingScreen title={title} />;
  Pending.displayName = `Pending(${name})`;
  return Pending;
}

const allRoutes: RouteName[] = [
  'SplashScreen', 'LoginPage', 'Refresh', 'Dashboard', 'GuestDashboard', 'Profile', 'PhoneChange', 'AboutPage',
  'FeedbackPage', 'NoticeList', 'NoticeDetail', 'PushNotificationDetail', 'PushNoteEmergencyDetails',
  'GroupSelection', 'NoticeCreation', 'SentNotification', 'SentNotificationDetail', 'PersonDetail', 'CreateReport',
  'SentReports', 'HostelCreateReport', 'HostelReports', 'Grievance', 'SalaryGrievance', 'BatchList',
  'AttendanceTRALM', 'AspirantList', 'AcademicSection', 'Library', 'NewStudent', 'HolidayList', 'FacultySearch',
  'EmergencyContact', 'FacultyCourses', 'SearchScreen', 'LoginScreen', 'DashboardPage',
];

export const screens: { name: RouteName; component: Screen }[] = allRoutes.map((name) => ({
  name,
  component: built[name] ?? pending(name),
}));
