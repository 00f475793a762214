// The onboarding family: the dealership's plan, and the older records kept before plans.

import { partnerCrm } from '../api';
import {
  type OnboardingPlanView,
  type OnboardingRecord,
  planOf,
  recordsOf,
} from './onboardingAnswer';

export async function loadOnboardingPlan(): Promise<OnboardingPlanView | null> {
  return planOf(await partnerCrm('3'));
}

export async function loadOnboardingRecords(): Promise<OnboardingRecord[]> {
  return recordsOf(await partnerCrm());
}
