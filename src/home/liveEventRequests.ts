import { getJson } from '../core/api';
import { field, readInt } from '../core/readers';

/**
 * The live-event time. `arrived` is false when no reply came (the spinner stays);
 * `seconds` is set only for an "ok" reply with a number of seconds.
 */
export async function getQuizzoneTime(id: string): Promise<{ arrived: boolean; seconds?: number }> {
  const result = await getJson('/app/api/expo/quizzone_info.php', [['id', id]]);
  if (!result.ok) return { arrived: false };
  if (field(result.body, 'stato') !== 'ok') return { arrived: true };
  return { arrived: true, seconds: readInt(field(result.body, 'secondiAQuiz')) };
}

/** The subscription to the next live event; true when the service answers "ok". */
export async function iscriviAlQuizzone(id: string): Promise<boolean> {
  const result = await getJson('/app/api/expo/iscrivi_quizzone.php', [['id', id]]);
  return result.ok && field(result.body, 'stato') === 'ok';
}
