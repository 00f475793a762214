// The lead-funnel family in one import: what the content-pack family, the backend and the
// library's own walk over its exports reach it by.

export {
  FUNNELS,
  FUNNEL_HI,
  FUNNEL_LABEL,
  STAGES,
  canWinFrom,
  nextStage,
  stageDef,
  stageIndex,
  stagesOf,
  type FunnelKey,
  type StageDef,
} from './stages';
export {
  DISPOSITIONS,
  DISPOSITION_HI,
  DISPOSITION_LABEL,
  GSTIN_RE,
  LOST_REASONS,
  LOST_REASON_HI,
  PAN_RE,
  SOURCES,
  SOURCE_LABEL,
  type Disposition,
  type LeadSource,
  type LostReason,
} from './leadCodes';
export type { Lead, LeadActivity } from './lead';
export {
  cleanLeadDetails,
  phoneKeyOf,
  validateNewLead,
  type CleanLead,
  type LeadDetails,
  type NewLeadCheck,
  type NewLeadForm,
} from './newLead';
export { findDuplicate } from './duplicates';
export { FUNNEL_SEATS, routeSeat } from './routing';
export { TRACK_SEAT, seatAbove, type OrgChart, type OrgPosition, type OrgUnit } from './orgChart';
export { gateProblems, type GateContext } from './gates';
export { moveProblems, nextActionProblems, type MoveRequest } from './moves';
export { escalationRung, slaFor } from './deadlines';
export { quotePaise } from './quote';
export { VISIT_RADIUS_M, cleanGeo, distanceM, type GeoPoint } from './positions';
export { scoreLead, type FunnelLeadScore, type ScoreBand, type WorkedLead } from './leadScore';
export { nextBest, type NextAction, type NextActionOptions } from './leadNextAction';
export {
  afterDisposition,
  sequenceFor,
  type DispositionContext,
  type DispositionResult,
  type SequenceTask,
  type StartingSequence,
} from './callSequences';
export { onboardingTasks, type PlannedOnboardingTask } from './onboardingSeats';
export { onbProofProblems } from './onboardingProof';
