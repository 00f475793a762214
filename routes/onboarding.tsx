/*
 * Shows the dealership's checklist from one of two sources, with a card below it that leads to the
 * PAN and bank details. A plan, when there is one, is drawn by PlanView under its track headings.
 * Otherwise the older records are listed, and with neither a single card explains the gap or gives
 * the load failure.
 */
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { loadOnboardingPlan, loadOnboardingRecords } from '../session/endpoints/onboarding';
import type { OnboardingPlanView } from '../session/endpoints/onboardingAnswer';
import { Badge, BrandHeader, Card, Screen, Secondary, SectionTitle, theme } from '../ui/kit';
import { failureText } from '../ui/message';
import {
  planSummary,
  recordHeading,
  recordLine,
  TRACK_HEADINGS,
  tasksOfTrack,
} from '../ui/onboarding/onboardingPlan';
import { CardLead, CardText } from '../ui/service/CardLead';
import { useLoad } from '../ui/useLoad';

const DESK_FALLBACK = 'Could not load the partner desk.';
const NO_CHECKLIST_YET = 'Steps for this dealership show here when Tavro Solvane assigns them.';

/**
 * TRACK_HEADINGS sets both the order and the reach of the list: a task whose track is not in it is
 * not drawn, and a heading shows even when its track has no tasks. A task without an id is keyed
 * by track and position, so the third one of a track gets the track name followed by "-2".
 */
function PlanView({ plan }: { plan: OnboardingPlanView }) {
  return (
    <>
      <Card>
        <CardLead>{`Dealer code ${plan.code}`}</CardLead>
        <CardText>{planSummary(plan)}</CardText>
      </Card>
      {TRACK_HEADINGS.map(([track, heading]) => (
        <View key={track}>
          <SectionTitle title={heading} />
          {tasksOfTrack(plan, track).map((task, index) => (
            <Card key={task.id || `${track}-${index}`} style={styles.task}>
              <Text style={styles.taskName}>{task.name}</Text>
              {task.done ? <Badge label="Done" tone="green" /> : <Badge label="Open" />}
            </Card>
          ))}
        </View>
      ))}
    </>
  );
}

/** The dealership's onboarding checklist as Tavro Solvane keeps it; nothing is marked done here. */
export default function OnboardingScreen() {
  // Without a plan the older records, or the empty card, show instead.
  const planLoad = useLoad({ initial: null, load: loadOnboardingPlan });
  const recordsLoad = useLoad({ initial: [], load: loadOnboardingRecords });
  const plan = planLoad.data;
  const records = recordsLoad.data;
  // Only the records' failure is worded, because without a plan the screen falls through to the
  // records. The empty string stands for no failure and lets the || below pick the standing text.
  const error = recordsLoad.failure === null ? '' : failureText(recordsLoad.failure, DESK_FALLBACK);

  let body;
  // The order of these tests is the precedence: with a plan and four records loaded, only the plan
  // is drawn.
  if (plan) {
    body = <PlanView plan={plan} />;
  } else if (records.length === 0) {
    body = (
      <Card>
        <CardLead>No checklist is on file</CardLead>
        <CardText>{error || NO_CHECKLIST_YET}</CardText>
      </Card>
    );
  } else {
    body = records.map((record, index) => (
      <Card key={record.id || `record-${index}`}>
        <CardLead>{recordHeading(record)}</CardLead>
        <CardText>{recordLine(record)}</CardText>
      </Card>
    ));
  }

  return (
    <Screen>
      <BrandHeader title="Onboarding" subtitle="Your dealer checklist" back />
      {body}
      {/* Payouts need the dealer's PAN and bank on file; KYC has no row of its own for dealers. */}
      <Card>
        <CardLead>KYC for payouts</CardLead>
        <CardText>Your PAN and the bank account or UPI id Tavro Solvane pays you on.</CardText>
        <Secondary label="PAN and bank details" onPress={() => router.push('/kyc')} />
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  task: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  taskName: { ...theme.type.body, color: theme.colors.ink, flex: 1 },
});
