import type { Journey } from '../lib';
import { foundationJourneys } from './foundation';
import { noticeJourneys } from './notices';
import { shellJourneys } from './shell';
import { pushJourneys } from './push';
import { attendanceJourneys } from './attendance';
import { coachingJourneys } from './coaching';
import { reportJourneys } from './reports';

export const journeys: Journey[] = [...foundationJourneys, ...shellJourneys, ...noticeJourneys, ...pushJourneys, ...attendanceJourneys, ...coachingJourneys, ...reportJourneys];
