import type { HttpHandler } from 'msw';
import { settings } from '../src/config/settings';
import { noticeSendingRoutes } from './main/noticeSending';
import { deviceRoutes } from './main/devices';
import { loginRoutes } from './main/login';
import { noticeRoutes } from './main/notices';
import { personRoutes } from './main/person';
import { probeRoutes } from './main/probe';
import { receiptRoutes } from './main/receipts';
import { profileRoutes } from './main/profile';
import { dayCardRoutes } from './main/dayCard';
import { programRoutes } from './main/programs';
import { attendanceRoutes } from './main/attendance';
import { coachingRoutes } from './main/coaching';
import { catalogueRoutes } from './main/catalogue';
import { reportRoutes } from './main/reports';
import { facultyMemberRoutes } from './main/facultyMembers';
import { courseMapRoutes } from './main/courseMap';
import { holidayRoutes } from './main/holidays';
import { directoryRoutes } from './main/directory';
import { worksLoginRoutes } from './fms/login';
import { worksComplaintRoutes } from './fms/complaints';
import { worksWorkerRoutes } from './fms/workers';

// Every route of the two stand-in servers. Each area of the app adds its module here.
const mainAreas: ((base: string) => HttpHandler[])[] = [
  probeRoutes,
  personRoutes,
  loginRoutes,
  deviceRoutes,
  noticeSendingRoutes,
  noticeRoutes,
  profileRoutes,
  receiptRoutes,
  dayCardRoutes,
  programRoutes,
  attendanceRoutes,
  coachingRoutes,
  catalogueRoutes,
  reportRoutes,
  facultyMemberRoutes,
  courseMapRoutes,
  holidayRoutes,
  directoryRoutes,
];
const fmsAreas: ((base: string) => HttpHandler[])[] = [worksLoginRoutes, worksComplaintRoutes, worksWorkerRoutes];

/**
 * The default is read from settings at each call, not once at load. msw tries handlers in list
 * order, so if two areas match the same request, the one earlier in mainAreas is asked first.
 */
export function mainHandlers(base = settings.mainBaseUrl): HttpHandler[] {
  return mainAreas.flatMap((area) => area(base));
}

export function fmsHandlers(base = settings.fmsBaseUrl): HttpHandler[] {
  return fmsAreas.flatMap((area) => area(base));
}

/**
 * Takes no base, so both servers sit at their configured addresses; the main server's handlers
 * come first.
 */
export function allHandlers(): HttpHandler[] {
  return [...mainHandlers(), ...fmsHandlers()];
}
