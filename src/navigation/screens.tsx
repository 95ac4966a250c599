/*
 * Pairs each route name with the component that draws it and offers the pairs as a flat array. The
 * pairing is written once, as an object whose mapped type makes the compiler compare it with
 * RootStackParamList, and is turned into entries when the module loads. The check per route
 * therefore happens in the object, while the array's entries carry a wider type that no longer
 * ties a name to its own parameters. A new page needs its parameters in the param list, an import
 * and a line in the object; the array follows by itself.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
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
import { AspirantDetail } from '../screens/tralm/AspirantDetail';
import { AspirantList } from '../screens/tralm/AspirantList';
import { AttendanceTRALM } from '../screens/tralm/AttendanceTRALM';
import { Grievance } from '../screens/Grievance';
import { SalaryGrievance } from '../screens/SalaryGrievance';
import { BatchList } from '../screens/attendance/BatchList';
import { BatchStudentsList } from '../screens/attendance/BatchStudentsList';
import { CreateReport } from '../screens/tmb/CreateReport';
import { SentReportDetail } from '../screens/tmb/SentReportDetail';
import { SentReports } from '../screens/tmb/SentReports';
import { HostelCreateReport } from '../screens/hostel/HostelCreateReport';
import { HostelReports } from '../screens/hostel/HostelReports';
import { HostelSentReportDetail } from '../screens/hostel/HostelSentReportDetail';
import { FacultyMembersList } from '../screens/faculty/FacultyMembersList';
import { FacultySearch } from '../screens/faculty/FacultySearch';
import { FacultyCourses } from '../screens/faculty/FacultyCourses';
import { ProgramSelectList } from '../screens/faculty/ProgramSelectList';
import { CourseSelectList } from '../screens/faculty/CourseSelectList';
import { RemoveCourses } from '../screens/faculty/RemoveCourses';
import { ProgramDetailForList } from '../screens/programs/ProgramDetailForList';
import { ProgramDetail } from '../screens/programs/ProgramDetail';
import { FilteredProgramList } from '../screens/programs/FilteredProgramList';
import { CourseList } from '../screens/courses/CourseList';
import { CourseDetailForList } from '../screens/courses/CourseDetailForList';
import { CourseDetail } from '../screens/courses/CourseDetail';
import { FilteredCourseList } from '../screens/courses/FilteredCourseList';
import { AcademicSection } from '../screens/AcademicSection';
import { InstituteList } from '../screens/institutes/InstituteList';
import { InstituteDetail } from '../screens/institutes/InstituteDetail';
import { FacultyList } from '../screens/faculties/FacultyList';
import { FacultyDetail } from '../screens/faculties/FacultyDetail';
import { DepartmentList } from '../screens/departments/DepartmentList';
import { DepartmentDetail } from '../screens/departments/DepartmentDetail';
import { HolidayList } from '../screens/holiday/HolidayList';
import { EmergencyContact } from '../screens/EmergencyContact';
import { Library } from '../screens/Library';
import { NewStudent } from '../screens/NewStudents';
import { SearchScreen } from '../screens/teldir/SearchScreen';
import { ContactList } from '../screens/teldir/ContactList';
import { LoginScreen } from '../screens/fms/LoginScreen';
import { DashboardPage } from '../screens/fms/DashboardPage';
import { ComplaintScreen } from '../screens/fms/ComplaintScreen';
import { EmergencyComplaintScreen } from '../screens/fms/EmergencyComplaintScreen';
import { SentcomplaintDetail } from '../screens/fms/SentcomplaintDetail';
import { WorkerListScreen } from '../screens/fms/WorkerListScreen';
import { AddUpdateWorkerScreen } from '../screens/fms/AddUpdateWorkerScreen';
import { SentComplaints } from '../screens/fms/SentComplaints';
import type { RootStackParamList, RouteName } from './routes';

// Every page's component, checked by the compiler: each route of the param list has exactly
// one screen, and that screen takes the route's own props.

export type ScreenPropsOf<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
/**
 * Maps over the route names, so a route added to RootStackParamList without a screen here fails to
 * compile. For R = 'Profile' the value must accept props whose route.params is { personId: number
 * }; a component that demands other parameters is rejected, while one that takes no props still
 * fits.
 */
type Registry = { [R in RouteName]: ComponentType<ScreenPropsOf<R>> };

/**
 * The entries are shorthand, so the imported identifier is the route name: NewStudent comes from a
 * module called NewStudents, but the import has to keep the route's spelling. Since this is an
 * object literal with a declared type, a key that is no route is also a compile error. The order
 * matters beyond this object, because the array below keeps it, with SplashScreen first; a stack
 * navigator given no initial route name starts on its first screen.
 */
const registry: Registry = {
  SplashScreen,
  LoginPage,
  Refresh,
  Dashboard,
  GuestDashboard,
  Profile,
  PhoneChange,
  AboutPage,
  FeedbackPage,
  NoticeList,
  NoticeDetail,
  PushNotificationDetail,
  PushNoteEmergencyDetails,
  GroupSelection,
  NoticeCreation,
  SentNotification,
  SentNotificationDetail,
  PersonDetail,
  CreateReport,
  SentReports,
  SentReportDetail,
  HostelCreateReport,
  HostelReports,
  HostelSentReportDetail,
  Grievance,
  SalaryGrievance,
  BatchList,
  BatchStudentsList,
  AttendanceTRALM,
  AspirantList,
  AspirantDetail,
  AcademicSection,
  Library,
  NewStudent,
  HolidayList,
  FacultySearch,
  EmergencyContact,
  FacultyCourses,
  SearchScreen,
  ContactList,
  InstituteList,
  InstituteDetail,
  FacultyList,
  FacultyDetail,
  DepartmentList,
  DepartmentDetail,
  FacultyMembersList,
  ProgramDetailForList,
  ProgramDetail,
  CourseList,
  CourseDetailForList,
  CourseDetail,
  FilteredProgramList,
  FilteredCourseList,
  ProgramSelectList,
  CourseSelectList,
  RemoveCourses,
  LoginScreen,
  DashboardPage,
  WorkerListScreen,
  AddUpdateWorkerScreen,
  ComplaintScreen,
  EmergencyComplaintScreen,
  SentComplaints,
  SentcomplaintDetail,
};

/**
 * One route in the form a loop can register. The two fields are typed independently, so the
 * compiler would accept a name beside another route's component; building entries from the
 * registry alone keeps them matched.
 */
export interface ScreenEntry {
  name: RouteName;
  /**
   * Typed for the union of all routes, because an element of a mixed array cannot say which single
   * route's props its component takes.
   */
  component: ComponentType<ScreenPropsOf<RouteName>>;
}

/**
 * Object.keys is typed as string[], and the first cast holds because the registry's type admits
 * route names only. The second cast is needed because a component that accepts one route's props
 * is not assignable to one that must accept any route's. It stays sound as long as each component
 * is rendered under the name beside it: 'Profile' becomes { name: 'Profile', component: Profile },
 * both taken from the same key.
 */
export const screens: ScreenEntry[] = (Object.keys(registry) as RouteName[]).map((name) => ({
  name,
  component: registry[name] as ComponentType<ScreenPropsOf<RouteName>>,
}));
