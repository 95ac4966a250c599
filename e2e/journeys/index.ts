/*
 * Joins the journeys of the separate areas into one list, so that whoever runs them needs a single
 * import.
 */
import type { Journey } from '../lib';
import { foundationJourneys } from './foundation';
import { noticeJourneys } from './notices';
import { shellJourneys } from './shell';
import { pushJourneys } from './push';
import { attendanceJourneys } from './attendance';
import { coachingJourneys } from './coaching';
import { reportJourneys } from './reports';
import { catalogueSearchJourneys } from './catalogueSearches';
import { catalogueFacultyJourneys } from './catalogueFaculty';
import { catalogueUnitJourneys } from './catalogueUnits';
import { worksJourneys } from './works';
import { directoryJourneys } from './directory';
import { uploadJourneys } from './uploads';
import { layoutJourneys } from './layout';

/**
 * The array keeps the order of the spreads, which is not quite that of the imports: layout comes
 * before uploads. A new area's journeys join the list only when they are spread here as well as
 * imported.
 */
export const journeys: Journey[] = [...foundationJourneys, ...shellJourneys, ...noticeJourneys, ...pushJourneys, ...attendanceJourneys, ...coachingJourneys, ...reportJourneys, ...catalogueSearchJourneys, ...catalogueFacultyJourneys, ...catalogueUnitJourneys, ...worksJourneys, ...directoryJourneys, ...layoutJourneys, ...uploadJourneys];
