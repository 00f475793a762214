// The nurture CRM desk in one import: its stages, assignment, deadlines, outreach windows,
// reports and the team phones' call leases. The company gate and the lead channel are the
// installation rules' own, offered here because the desk applies them to every lead.

export { SV_ONLY, channelFor, companyOk, type SalesChannel } from '../trade/installations';
export {
  CRM_STAGES,
  LOST_REASONS,
  SLA_HOURS,
  STAGE_PROBABILITIES,
  missingForWon,
  moveLead,
  normalisePhone,
  slaDueAt,
  type CrmStage,
  type LeadMove,
  type NurtureLead,
} from './deskStages';
export {
  OUTREACH_DEFAULTS,
  allowOutreach,
  nextWorkingSlot,
  type OutreachDecision,
  type OutreachFacts,
  type OutreachRules,
  type WorkingSlot,
} from './outreach';
export {
  assignLead,
  crmDesk,
  escalateOverdue,
  type Assignment,
  type CrmDeskKind,
  type Escalation,
  type OverdueLead,
  type StaffMember,
} from './deskAssignment';
export { scoreLead, type LeadBand, type LeadScore } from './deskScore';
export { parseCsv, type CsvTable } from './deskCsv';
export {
  forecast,
  funnel,
  inbox,
  leaderboard,
  type FunnelRow,
  type LeaderboardEntry,
  type LeaderboardLabel,
} from './deskReports';
export { beatPlan, type BeatStop } from './beatPlan';
export {
  bookedMeeting,
  leaseCall,
  releaseExpired,
  windowOpen,
  type CallJob,
  type CallLease,
  type CallResult,
  type MeetingActivity,
} from './callLeases';
