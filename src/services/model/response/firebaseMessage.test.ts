/*
 * Checks how a push message wrapper looks up values and prints itself for logs. Lookups fall back
 * in steps, from the notification to the data values to an empty text, so callers get a string
 * even from an empty message.
 */
import { FirebaseMessage } from './firebaseMessage';

describe('FirebaseMessage', () => {
  it('gives data values, "" when absent', () => {
    const message = new FirebaseMessage({ messageId: 'm1', data: { push_type: 'VI_BUSY' } });
    expect(message.getData('push_type')).toBe('VI_BUSY');
    expect(message.getData('requestId')).toBe('');
    expect(new FirebaseMessage({}).getData('push_type')).toBe('');
  });

  // The fallback works for title and body separately and starts on null or undefined. In the third
  // row the title is null and the body is missing, so both come from the data: 'D' and 'DB'.
  it.each([
    ['the notification part', { title: 'N', body: 'NB' }, { title: 'D', body: 'DB' }, 'N', 'NB'],
    ['the data values without a notification', undefined, { title: 'D', body: 'DB' }, 'D', 'DB'],
    [
      'the data values when the notification lacks them',
      { title: null },
      { title: 'D', body: 'DB' },
      'D',
      'DB',
    ],
    ['"" with neither', undefined, {}, '', ''],
  ])('takes title and body from %s', (_, notification, data, title, body) => {
    const message = new FirebaseMessage({ notification, data });
    expect(message.title).toBe(title);
    expect(message.body).toBe(body);
  });

  it('prints its id, notification and data', () => {
    const message = new FirebaseMessage({
      messageId: 'm1',
      notification: { title: 'T', body: 'B' },
      data: { push_type: 'VI_BUSY', requestId: '7' },
    });
    expect(message.toString()).toBe(
      '{messageId: m1, notification:{title: T, body: B}, data:{push_type: VI_BUSY, requestId: 7}}',
    );
  });

  it('masks token values on request', () => {
    // The two keys differ in case, and both must match, while `a` shows that other values stay
    // readable.
    const message = new FirebaseMessage({
      messageId: 'm2',
      data: { twilioVideoToken: 'v-1', TwilioVoiceToken: 'v-2', a: 'b' },
    });
    const text = message.toString({ maskTokens: true });
    expect(text).toBe(
      '{messageId: m2, notification:{title: , body: }, data:{twilioVideoToken: ***, TwilioVoiceToken: ***, a: b}}',
    );
    // Masking has to be asked for: a plain `toString()` prints the token values as they came.
    expect(message.toString()).toContain('v-1');
  });
});
