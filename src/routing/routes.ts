import { createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { CourseProgram, ProgramCourse } from '../api/programs';

/**
 * Every page of the app's one navigator with its parameters. Parameters are ids and small
 * values; a record is handed on only where the page is built from one.
 */
export type RootStackParamList = {
  SplashScreen: undefined;
  LoginPage: undefined;
  Refresh: undefined;
  Dashboard: undefined;
  GuestDashboard: undefined;
  Profile: { personId: number };
  PhoneChange: { personId: number };
  AboutPage: { personId: number };
  FeedbackPage: { personId: number };

  // Notices and alerts
  NoticeList: { personId: number; isAuthFac: boolean };
  /** One received notice as its inbox row hands it on: texts ready to show, the attachment's path, the unread flag. */
  NoticeDetail: {
    noticeId: number;
    date: string;
    time: string;
    title: string;
    body: string;
    senderName: string;
    attachment: string;
    senderDesignation: string;
    unread: boolean;
  };
  PushNotificationDetail: { noticeId: number };
  PushNoteEmergencyDetails: { instanceId: number };
  GroupSelection: { senderId: number };
  /** The ticked groups, in the order in which they were ticked. */
  NoticeCreation: { senderId: number; selection: { name: string; id: number }[] };
  SentNotification: { senderId: number };
  /** One sent notice as its row handed it on: texts ready to show and the three recipient lists. */
  SentNotificationDetail: {
    date: string;
    time: string;
    title: string;
    body: string;
    attachment: string;
    delivered: { id: number; name: string }[];
    sent: { id: number; name: string }[];
    read: { id: number; name: string }[];
  };
  PersonDetail: { name: string; personId: number };

  // Reports, grievances and attendance
  CreateReport: { fellowId: number };
  SentReports: { fellowId: number };
  SentReportDetail: { reportId: number };
  HostelCreateReport: { wardenId: number; hostelName: string };
  HostelReports: { wardenId: number; sentByMe: boolean };
  HostelSentReportDetail: { reportId: number };
  Grievance: undefined;
  SalaryGrievance: undefined;
  BatchList: undefined;
  /** One batch's attendance sheet, by the batch's tagging id. */
  BatchStudentsList: { taggingId: number };
  AttendanceTRALM: undefined;
  AspirantList: undefined;
  AspirantDetail: { aspirantId: number };

  // Catalogue and directory
  AcademicSection: undefined;
  Library: undefined;
  NewStudent: { personId: number };
  HolidayList: undefined;
  FacultySearch: undefined;
  EmergencyContact: undefined;
  FacultyCourses: undefined;
  SearchScreen: undefined;
  /** The directory's search texts; a search by phone sends the other three empty. */
  ContactList: { name: string; department: string; designation: string; phone: string };
  InstituteList: undefined;
  InstituteDetail: { instituteId: number };
  FacultyList: undefined;
  FacultyDetail: { facultyId: number };
  DepartmentList: undefined;
  DepartmentDetail: { departmentId: number };
  /** A department's members ({ id }) or a faculty search ({ name, department }). */
  FacultyMembersList: { params: { id: number } | { name: string; department: string }; isSearch: boolean };
  ProgramDetailForList: { programId: number };
  CourseDetailForList: { courseId: number };
  /** A programme found by the search, as its row hands it on: texts ready to show and its courses. */
  ProgramDetail: {
    name: string;
    departmentName: string;
    programType: string;
    duration: string;
    nature: string;
    ordinance: string;
    courses: ProgramCourse[];
  };
  /** A programme's courses, to be shown by semester, and the programme's name. */
  CourseList: { courses: ProgramCourse[]; programName: string };
  /** A course found by the search, as its card hands it on: texts ready to show and its programmes. */
  CourseDetail: {
    name: string;
    code: string;
    credits: string;
    courseType: string;
    syllabus: string;
    schedule: string;
    semester: string;
    programs: CourseProgram[];
  };
  FilteredProgramList: { programName: string; programType: string };
  FilteredCourseList: { courseTitle: string; programType: string };
  ProgramSelectList: undefined;
  /** The courses of the chosen programme to add to the teacher's course map. */
  CourseSelectList: { programId: number };
  RemoveCourses: undefined;

  // Works department
  LoginScreen: undefined;
  DashboardPage: undefined;
  WorkerListScreen: undefined;
  /** "crt" adds a worker; "updt" updates the one whose current values are given. */
  AddUpdateWorkerScreen: {
    oprtn: 'crt' | 'updt';
    name?: string;
    contact?: string;
    email?: string;
    employeeNumber?: string;
    designation?: string;
  };
  ComplaintScreen: undefined;
  /** The chosen residence's label and quarter id ("" when none is known). */
  EmergencyComplaintScreen: { location: string; qtrId: string };
  SentComplaints: { listType: 'pndng' | 'cmpltd' };
  /** One complaint as its list row hands it on. */
  SentcomplaintDetail: {
    qtrId: string;
    emplNo: string;
    complaintValueId: number;
    complaintStatus: string;
    complaintId: string;
    listType: 'pndng' | 'cmpltd';
  };
};

export type RouteName = keyof RootStackParamList;

/** The props the navigator hands the screen of a route: its route with the params, and the navigation. */
export type ScreenPropsOf<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/** The navigator key: the one navigator of the app, reachable from services outside the screens. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
