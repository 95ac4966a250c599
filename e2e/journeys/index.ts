import type { Journey } from '../lib';
import { foundationJourneys } from './foundation';
import { pushJourneys } from './push';

export const journeys: Journey[] = [...foundationJourneys, ...pushJourneys];
