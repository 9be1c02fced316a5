import { maskSecretsInText } from './secretText';

const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1LTEwMDEifQ.c2lnbmF0dXJl';

describe('maskSecretsInText', () => {
  it.each([
    [
      'the connect message of the video service',
      `Outgoing: {"type":"connect","token":"${jwt}","name":"room-1"}`,
      'Outgoing: {"type":"connect","token":"***","name":"room-1"}',
    ],
    [
      'members named like a password or a token, in any case, with escapes in the value',
      '{"oldPassword": "a\\"b", "twilioVoiceToken":"v-1", "DeviceToken":"d"}',
      '{"oldPassword": "***", "twilioVoiceToken":"***", "DeviceToken":"***"}',
    ],
    ['a signed token outside a member', `joining with ${jwt} now`, 'joining with *** now'],
    [
      'a text value that mentions a token, and a null token',
      '{"message":"the token expired","token":null}',
      '{"message":"the token expired","token":null}',
    ],
    ['plain text', 'Created a new WebSocket: WebSocket', 'Created a new WebSocket: WebSocket'],
  ])('%s', (_name, text, masked) => {
    expect(maskSecretsInText(text)).toBe(masked);
  });
});
