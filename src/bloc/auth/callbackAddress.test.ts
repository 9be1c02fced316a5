import { readSocialCallback, redactTokens } from './callbackAddress';

const generic = 'Some error occurred, please try again later.';

describe('readSocialCallback', () => {
  it.each<[string, { token: string; error: string } | undefined]>([
    ['davadiza://oauth2/redirect?token=abc.def', { token: 'abc.def', error: generic }],
    ['DAVADIZA://oauth2/redirect?token=abc', { token: 'abc', error: generic }],
    ['davadiza://oauth2/redirect?token=first&token=second', { token: 'first', error: generic }],
    ['davadiza://oauth2/redirect?error=Access%20denied%21', { token: '', error: 'Access denied!' }],
    ['davadiza://oauth2/redirect?error=Access+denied', { token: '', error: 'Access denied' }],
    ['davadiza://oauth2/redirect?error=%E0%A4%A', { token: '', error: '%E0%A4%A' }],
    ['davadiza://oauth2/redirect?error=a%0Ab%3Cb%3E', { token: '', error: 'a b<b>' }],
    ['davadiza://oauth2/redirect', { token: '', error: generic }],
    ['davadiza://oauth2/redirect?token=&error=', { token: '', error: generic }],
    ['davadiza://oauth2/redirect?token=t1#token=t2', { token: 't1', error: generic }],
    ['davadiza://oauth2/redirect#?token=T1', { token: '', error: generic }],
    ['davadiza://oauth2/redirect#token=T1', { token: '', error: generic }],
    ['davadiza://oauth2/redirect#x?token=T1&error=forged', { token: '', error: generic }],
    ['davadiza://oauth2/redirect?error=real#?token=T1', { token: '', error: 'real' }],
    ['davadiza://oauth2/redirect?token=T1&token=T2&token=T3', { token: 'T1', error: generic }],
    ['davadiza://oauth2/redirect?token=&token=T2', { token: '', error: generic }],
    ['davadiza://oauth2/redirect?%74oken=T1&token=T2', { token: 'T1', error: generic }],
    ['davadiza://oauth2/redirect?tok%65n=a%2Eb%2Bc', { token: 'a.b+c', error: generic }],
    ['davadiza://oauth2/redirect?token%3DT1', { token: '', error: generic }],
    ['orvannow://oauth2/redirect?token=abc', undefined],
    ['https://evil.example/?token=abc', undefined],
    ['davadizax://oauth2/redirect?token=abc', undefined],
    ['not an address', undefined],
  ])('%p reads as %p', (address, expected) => {
    expect(readSocialCallback(address, 'davadiza')).toEqual(expected);
  });

  it('cuts a long error text to 200 characters', () => {
    const long = 'x'.repeat(500);
    expect(readSocialCallback(`davadiza://r?error=${long}`, 'davadiza')?.error).toHaveLength(200);
  });
});

describe('redactTokens', () => {
  it('masks token values in addresses and the given secrets anywhere', () => {
    expect(redactTokens('davadiza://r?token=s3cret&x=1 and Token=abc', 's3cret')).toBe(
      'davadiza://r?token=***&x=1 and Token=***',
    );
    expect(redactTokens('Invalid URL: s3cret-value', 's3cret-value')).toBe('Invalid URL: ***');
  });
});
