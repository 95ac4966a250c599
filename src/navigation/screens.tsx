import type { ComponentType } from 'react';
import { PendingScreen } from '../screens/PendingScreen';
import { AboutPage } from '../screens/AboutPage';
import { Dashboard } from '../screens/Dashboard';
import { FeedbackPage } from '../screens/FeedbackPage';
import { GuestDashboard } from '../screens/GuestDashboard';
import { LoginPage } from '../screens/LoginPage';
import { PhoneChange } from '../screens/PhoneChange';
import { Profile } from '../screens/Profile';
import { Refresh } from '../screens/Refresh';
import { SplashScreen } from '../screens/SplashScreen';
import { GroupSelection } from '../screens/notice/GroupSelection';
import { NoticeCreation } from '../screens/notice/NoticeCreation';
import { PersonDetail } from '../screens/notice/PersonDetail';
import { SentNotification } from '../screens/notice/SentNotification';
import { SentNotificationDetail } from '../screens/notice/SentNotificationDetail';
import { NoticeDetail } from '../screens/notice/NoticeDetail';
import { NoticeList } from '../screens/notice/NoticeList';
import { PushNotificationDetail } from '../screens/notice/PushNotificationDetail';
import { PushNoteEmergencyDetails } from '../screens/emergency/PushNoteEmergencyDetails';
import { pendingTitles, type RouteName } from './routes';

// Every page's component. A page without a screen of its own yet shows its title.

type Screen = ComponentType<any>;

const built: Partial<Record<RouteName, Screen>> = {
  SplashScreen,
  LoginPage,
  Refresh,
  Dashboard,
  GuestDashboard,
  Profile,
  PhoneChange,
  AboutPage,
  FeedbackPage,
  GroupSelection,
  NoticeCreation,
  SentNotification,
  SentNotificationDetail,
  PersonDetail,
  NoticeList,
  NoticeDetail,
  PushNotificationDetail,
  PushNoteEmergencyDetails,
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
