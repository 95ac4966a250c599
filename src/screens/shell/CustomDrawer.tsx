/*
 * Builds the drawer's list of links from one member's details and keeps the logout dialog beside
 * it. Each role flag opens its own group or entries, and the id that belongs to the flag travels
 * in the route params, so the target page knows whom it serves. Most entries turn a route target
 * into a press handler through one shared helper. Refresh and Logout differ: one replaces the
 * current route, the other changes local state that makes the dialog visible.
 */
import { useState, type ReactElement } from 'react';
import { LogoutDialog } from '../../widgets/LogoutDialog';
import { replace } from '../../routing/helpers';
import { DrawerColumn, DrawerEntry, DrawerGroup, drawerImageHeight, drawerLink } from '../../widgets/DrawerParts';
import type { Target } from '../../widgets/ShortcutTile';
import type { MemberDetails } from './Dashboard';

/**
 * Picking from MemberDetails ties these props to the dashboard's own type, so a field renamed
 * there fails to compile here. The flags and ids work in pairs: authFacId is used under isAuthFac,
 * tmbId under isTMB, and wardenId with hostelName under isWarden.
 */
export type CustomDrawerProps = Pick<
  MemberDetails,
  'isStu' | 'personId' | 'isAuthFac' | 'authFacId' | 'isTMB' | 'tmbId' | 'isWarden' | 'wardenId' | 'hostelName' | 'personType' | 'isAdmin'
>;

/** The logout dialog for this member. */
export function logoutAlertDialog(personId: number, visible: boolean, onDismiss: () => void): ReactElement {
  // Visibility stays with the caller: the dialog is told whether to show and reports a dismissal
  // through onDismiss, keeping no copy of the flag here.
  return <LogoutDialog personId={personId} visible={visible} onDismiss={onDismiss} />;
}

/**
 * The bundler needs a literal path to find an asset, so the path cannot be built at run time.
 */
const tmbImage = require('../../../assets/images/tmb1.png');

/** The member dashboard's side drawer: the doors by role, the profile, the role refresh and the logout. */
export function CustomDrawer(props: CustomDrawerProps) {
  const { isStu, personId, isAuthFac, authFacId, isTMB, tmbId, isWarden, wardenId, hostelName, personType, isAdmin } = props;
  // Teacher entries depend on the type, while the staff entries depend on isStu. With isStu false
  // and personType "FAC" the member gets My Courses, Salary Grievance, Attendance and Telephone
  // Directory; with any other type just Salary Grievance and Telephone Directory remain.
  const teacher = personType === 'FAC';
  // Starts hidden. The Logout entry sets it to true and the dialog's onDismiss sets it back, so
  // the dialog can be opened again later.
  const [logoutVisible, setLogoutVisible] = useState(false);
  // An entry opens its page above the dashboard and leaves the drawer open beneath it.
  const go = drawerLink;
  // Both notification layouts share this target: a member with isAuthFac finds it as Inbox inside
  // a group, others as a single Notifications entry. The flag goes along in the params.
  const inbox: Target = { name: 'NoticeList', params: { personId, isAuthFac } };

  // The dialog is a sibling of the column, so it is not laid out as one of its entries. Titles
  // repeat between groups, for example "Create Report" under TMB and Warden Section, so the
  // target, not the title, tells the pages apart. The two HostelReports entries differ just in
  // sentByMe.
  return (
    <>
      <DrawerColumn>
        {isAuthFac ? (
          <DrawerGroup title="Notifications" glyph={{ icon: 'notifications' }}>
            <DrawerEntry title="Inbox" glyph={{ icon: 'mail' }} onPress={go(inbox)} />
            <DrawerEntry title="Sent" glyph={{ icon: 'send' }} onPress={go({ name: 'SentNotification', params: { senderId: authFacId } })} />
            <DrawerEntry
              title="Create Notice"
              glyph={{ icon: 'notification-add' }}
              onPress={go({ name: 'GroupSelection', params: { senderId: authFacId } })}
            />
          </DrawerGroup>
        ) : (
          <DrawerEntry title="Notifications" glyph={{ icon: 'notifications' }} onPress={go(inbox)} />
        )}
        <DrawerGroup title="Academic" glyph={{ icon: 'school' }}>
          <DrawerEntry title="Academic Section" glyph={{ icon: 'school' }} onPress={go({ name: 'AcademicSection' })} />
          <DrawerEntry title="Library" glyph={{ icon: 'library-books' }} onPress={go({ name: 'Library' })} />
          <DrawerEntry title="Faculty Search" glyph={{ icon: 'people-alt' }} onPress={go({ name: 'FacultySearch' })} />
          {isStu ? <DrawerEntry title="Grievance" glyph={{ icon: 'announcement' }} onPress={go({ name: 'Grievance' })} /> : null}
        </DrawerGroup>
        <DrawerEntry title="Holiday Calendar" glyph={{ icon: 'calendar-month' }} onPress={go({ name: 'HolidayList' })} />
        <DrawerEntry title="Emergency Contact" glyph={{ icon: 'emergency' }} onPress={go({ name: 'EmergencyContact' })} />
        {teacher ? <DrawerEntry title="My Courses" glyph={{ icon: 'book' }} onPress={go({ name: 'FacultyCourses' })} /> : null}
        {!isStu ? (
          <DrawerEntry title="Salary Grievance" glyph={{ icon: 'announcement' }} onPress={go({ name: 'SalaryGrievance' })} />
        ) : null}
        {teacher ? <DrawerEntry title="Attendance" glyph={{ icon: 'checklist-rtl' }} onPress={go({ name: 'BatchList' })} /> : null}
        {!isStu ? (
          <DrawerEntry title="Telephone Directory" glyph={{ icon: 'phone-in-talk' }} onPress={go({ name: 'SearchScreen' })} />
        ) : null}
        {isTMB ? (
          <DrawerGroup title="TMB" glyph={{ image: tmbImage, imageHeight: drawerImageHeight() }}>
            <DrawerEntry
              title="Create Report"
              glyph={{ icon: 'notification-add' }}
              onPress={go({ name: 'CreateReport', params: { fellowId: tmbId } })}
            />
            <DrawerEntry title="View Sent Reports" glyph={{ icon: 'send' }} onPress={go({ name: 'SentReports', params: { fellowId: tmbId } })} />
          </DrawerGroup>
        ) : null}
        {isWarden ? (
          <DrawerGroup title="Warden Section" glyph={{ icon: 'house' }}>
            <DrawerEntry
              title="Create Report"
              glyph={{ icon: 'notification-add' }}
              onPress={go({ name: 'HostelCreateReport', params: { wardenId, hostelName } })}
            />
            <DrawerEntry
              title="View Sent Reports"
              glyph={{ icon: 'send' }}
              onPress={go({ name: 'HostelReports', params: { wardenId, sentByMe: true } })}
            />
            <DrawerEntry
              title="View Hostel Reports"
              glyph={{ icon: 'description' }}
              onPress={go({ name: 'HostelReports', params: { wardenId, sentByMe: false } })}
            />
          </DrawerGroup>
        ) : null}
        {isAdmin ? (
          <DrawerGroup title="TRALM" glyph={{ icon: 'psychology' }}>
            <DrawerEntry title="Attendance" glyph={{ icon: 'calendar-month' }} onPress={go({ name: 'AttendanceTRALM' })} />
            <DrawerEntry title="Aspirants List" glyph={{ icon: 'psychology' }} onPress={go({ name: 'AspirantList' })} />
          </DrawerGroup>
        ) : null}
        <DrawerEntry title="My Profile" glyph={{ icon: 'person' }} onPress={go({ name: 'Profile', params: { personId } })} />
        <DrawerEntry title="Refresh" glyph={{ icon: 'refresh' }} onPress={() => replace('Refresh')} />
        <DrawerEntry title="Logout" glyph={{ icon: 'login' }} onPress={() => setLogoutVisible(true)} />
      </DrawerColumn>
      {logoutAlertDialog(personId, logoutVisible, () => setLogoutVisible(false))}
    </>
  );
}
