import type { Journey } from '../lib';
import { foundationJourneys } from './foundation';

export const journeys: Journey[] = [...foundationJourneys];
