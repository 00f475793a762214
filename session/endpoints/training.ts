// The training family: the lessons published for the partner's account.

import { recordsUnder, shownText } from '../answers';
import { partnerApi } from '../api';
import { API } from '../config';

export interface Lesson {
  key: string;
  title: string;
  minutes: number;
  format: 'VIDEO' | 'DOCUMENT';
  /** A full address; a path on the backend is made one. */
  url: string;
}

// Only web addresses and the backend's own files are opened; anything else is left out.
function addressOf(url: string): string {
  if (url.startsWith('https://')) return url;
  return url.startsWith('/') ? `${API}${url}` : '';
}

/** The lessons in the order published; a lesson without a usable address is not listed. */
export async function loadLessons(): Promise<Lesson[]> {
  const answer = await partnerApi('training');
  return recordsUnder(answer, 'lessons')
    .map((lesson, index) => ({
      key: shownText(lesson.id) || `lesson-${index}`,
      title: shownText(lesson.title),
      minutes: typeof lesson.minutes === 'number' ? lesson.minutes : 0,
      format: lesson.format === 'DOCUMENT' ? ('DOCUMENT' as const) : ('VIDEO' as const),
      url: addressOf(shownText(lesson.url)),
    }))
    .filter((lesson) => lesson.url !== '');
}
