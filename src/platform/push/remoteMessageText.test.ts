import { parseRemoteMessage } from './remoteMessageText';
import { toPushMessage } from './pushMessage';

/** One message holding a value of every kind JSON has. */
const message = {
  messageId: 'm-1',
  data: {
    push_type: 'VRI_REQUEST_RATING',
    text: 'Alice',
    empty: '',
    callDuration: 42,
    fraction: 1.5,
    negative: -3,
    zero: 0,
    yes: true,
    no: false,
    nothing: null,
    record: { name: 'r1', n: 2 },
    list: [1, 'two', null],
  },
  notification: { title: 'Rate your call', body: 7 },
};

describe('the device and web readers of a push message', () => {
  it('read the same message to the same values, kind by kind', () => {
    const device = toPushMessage(message);
    const web = parseRemoteMessage(JSON.stringify(message));
    expect(web?.data).toEqual(device.data);
    expect(web?.messageId).toEqual(device.messageId);
    expect(web?.notification).toEqual(device.notification);
    expect(device.data).toEqual({
      push_type: 'VRI_REQUEST_RATING',
      text: 'Alice',
      empty: '',
      callDuration: '42',
      fraction: '1.5',
      negative: '-3',
      zero: '0',
      yes: 'true',
      no: 'false',
      record: '{"name":"r1","n":2}',
      list: '[1,"two",null]',
    });
  });

  it.each([
    ['a numeric id', { messageId: 5, data: {} }],
    ['data that is a list', { messageId: 'm', data: [1, 2] }],
    ['data that is text', { data: 'x' }],
    ['no notification', { data: { a: 'b' } }],
    ['a notification that is text', { data: {}, notification: 'hi' }],
  ])('agree on %s', (_case, raw) => {
    const device = toPushMessage(raw);
    const web = parseRemoteMessage(JSON.stringify(raw));
    expect({ ...web, notification: web?.notification ?? null }).toEqual(device);
  });

  it.each(['not json', '[1,2]', '"text"', 'null', '42'])('the web reader refuses the frame %p', (frame) => {
    expect(parseRemoteMessage(frame)).toBeNull();
  });
});
