// The lessons published for the account, each opened in the phone's viewer. English in both
// languages.

import { loadLessons } from '../session/endpoints/training';
import { BrandHeader, Card, failureLine, Notice, Screen } from '../ui/kit';
import { CardLead, CardText } from '../ui/service/CardLead';
import { LessonCard } from '../ui/service/LessonCard';
import { useLoad } from '../ui/useLoad';

/**
 * The list starts empty, so the "No lessons yet" card also stands there until the first load
 * answers.
 */
export default function TrainingScreen() {
  const lessons = useLoad({ initial: [], load: loadLessons });
  // No translator is passed to failureLine, in keeping with a screen that has one language.
  const failure = lessons.failure ? failureLine(lessons.failure, 'Could not load.') : null;
  // The failure notice sits inside the empty card, so it shows only while no lessons are held.
  // Once there are lessons, their cards are drawn without it.
  return (
    <Screen pull={{ refreshing: lessons.refreshing, onRefresh: () => void lessons.refresh() }}>
      <BrandHeader title="Training" subtitle="Lessons for this account" back />
      {lessons.data.length === 0 ? (
        <Card>
          <CardLead>No lessons yet</CardLead>
          <CardText>
            Published lessons show here. This screen does not list sample classes.
          </CardText>
          {failure ? <Notice text={failure.text} tone={failure.tone} /> : null}
        </Card>
      ) : (
        lessons.data.map((lesson) => <LessonCard key={lesson.key} lesson={lesson} />)
      )}
    </Screen>
  );
}
