/*
 * Gives each later page a small wrapper component, so that the navigator can name a page before
 * its code has arrived. The wrappers share one fetch through two module variables: the first page
 * to open starts it, and pages opened meanwhile wait for the same promise. Once the module has
 * arrived, a wrapper draws the real page with the props it was given. After a failure it offers a
 * retry, which clears its failed state and so runs its effect again.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../theme';
import { CustomAppBar } from '../widgets/CustomAppBar';
import { NoInternetBody, Progress } from '../widgets/StateBodies';
import type * as Pages from '../navigation/laterPages';

// The browser build loads the pages that are not among the first ones shown in a part of
// their own, fetched when one of them is first opened: the start needs less to download.
// While the part is on its way the page shows a progress indicator; a part that cannot be
// fetched shows "No Internet Connection", and "Retry" fetches it again.

type Later = typeof Pages;

/**
 * Kept outside React so that a page opened after the arrival draws at its first render, with no
 * progress indicator in between.
 */
let loaded: Later | null = null;
let loading: Promise<Later> | null = null;

/** One fetch of the part at a time; a failed one is forgotten, so the next asks again. */
function fetchPages(): Promise<Later> {
  // Two pages opened at once share this promise. After a success it stays set, so a later call
  // gets the settled promise and imports nothing.
  loading ??= import('../navigation/laterPages').then(
    (pages) => (loaded = pages),
    (error: unknown) => {
      // Cleared before the waiting pages hear of the failure, since their handlers hang on the
      // promise returned by this `then`. A retry therefore finds null and imports again.
      loading = null;
      // Thrown on, or the waiting pages would take the failure for an arrival.
      throw error;
    },
  );
  return loading;
}

/**
 * Call it once per page, at module level: a call during a render would give React a new component
 * type each time and remount the page.
 */
function later<K extends keyof Later>(name: K): Later[K] {
  function LaterPage(props: object) {
    const [failed, setFailed] = useState(false);
    // The value is not read. React does not watch `loaded`, so setting this state is what makes
    // the wrapper render again.
    const [, setArrived] = useState(false);
    useEffect(() => {
      // `failed` stops a new fetch until "Retry" sets it back to false; that change reruns the
      // effect.
      if (loaded !== null || failed) return;
      let shown = true;
      fetchPages().then(
        () => shown && setArrived(true),
        () => shown && setFailed(true),
      );
      return () => {
        shown = false;
      };
    }, [failed]);
    // Stands below the hooks, so their number stays the same when the page takes the place of the
    // progress indicator.
    if (loaded !== null) {
      const Page = loaded[name] as ComponentType<object>;
      return <Page {...props} />;
    }
    return (
      <View style={styles.page} testID="page-loading">
        <CustomAppBar title="" />
        {failed ? <NoInternetBody retry={() => setFailed(false)} /> : <Progress />}
      </View>
    );
  }
  LaterPage.displayName = name;
  return LaterPage as unknown as Later[K];
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
});

/**
 * The type makes a missing page a compile error. A wrong name in `later` can still compile where
 * two pages have the same type, so keep key and name equal.
 */
export const laterPages: Later = {
  AboutPage: later('AboutPage'),
  FeedbackPage: later('FeedbackPage'),
  PhoneChange: later('PhoneChange'),
  GroupSelection: later('GroupSelection'),
  NoticeCreation: later('NoticeCreation'),
  PersonDetail: later('PersonDetail'),
  SentNotification: later('SentNotification'),
  SentNotificationDetail: later('SentNotificationDetail'),
  NoticeDetail: later('NoticeDetail'),
  PushNotificationDetail: later('PushNotificationDetail'),
  PushNoteEmergencyDetails: later('PushNoteEmergencyDetails'),
  AspirantDetail: later('AspirantDetail'),
  AspirantList: later('AspirantList'),
  AttendanceTRALM: later('AttendanceTRALM'),
  Grievance: later('Grievance'),
  SalaryGrievance: later('SalaryGrievance'),
  BatchList: later('BatchList'),
  BatchStudentsList: later('BatchStudentsList'),
  CreateReport: later('CreateReport'),
  SentReportDetail: later('SentReportDetail'),
  SentReports: later('SentReports'),
  HostelCreateReport: later('HostelCreateReport'),
  HostelReports: later('HostelReports'),
  HostelSentReportDetail: later('HostelSentReportDetail'),
  FacultyMembersList: later('FacultyMembersList'),
  FacultySearch: later('FacultySearch'),
  FacultyCourses: later('FacultyCourses'),
  ProgramSelectList: later('ProgramSelectList'),
  CourseSelectList: later('CourseSelectList'),
  RemoveCourses: later('RemoveCourses'),
  ProgramDetailForList: later('ProgramDetailForList'),
  ProgramDetail: later('ProgramDetail'),
  FilteredProgramList: later('FilteredProgramList'),
  CourseList: later('CourseList'),
  CourseDetailForList: later('CourseDetailForList'),
  CourseDetail: later('CourseDetail'),
  FilteredCourseList: later('FilteredCourseList'),
  AcademicSection: later('AcademicSection'),
  InstituteList: later('InstituteList'),
  InstituteDetail: later('InstituteDetail'),
  FacultyList: later('FacultyList'),
  FacultyDetail: later('FacultyDetail'),
  DepartmentList: later('DepartmentList'),
  DepartmentDetail: later('DepartmentDetail'),
  HolidayList: later('HolidayList'),
  EmergencyContact: later('EmergencyContact'),
  Library: later('Library'),
  NewStudent: later('NewStudent'),
  SearchScreen: later('SearchScreen'),
  ContactList: later('ContactList'),
  LoginScreen: later('LoginScreen'),
  DashboardPage: later('DashboardPage'),
  ComplaintScreen: later('ComplaintScreen'),
  EmergencyComplaintScreen: later('EmergencyComplaintScreen'),
  SentcomplaintDetail: later('SentcomplaintDetail'),
  WorkerListScreen: later('WorkerListScreen'),
  AddUpdateWorkerScreen: later('AddUpdateWorkerScreen'),
  SentComplaints: later('SentComplaints'),
};
