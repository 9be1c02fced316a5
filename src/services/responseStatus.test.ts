/*
 * Pins down when a backend call counts as successful and how its raw result becomes the status
 * handed to callers. The tables start from a case that succeeds and change one value at a time, so
 * each condition is shown to matter by itself.
 */
import { ResponseStatus } from './responseStatus';
import { ServiceResponse } from './serviceResponse';

function serviceResponse(values: Partial<ServiceResponse>): ServiceResponse {
  // Assigning onto a real instance keeps the getter and isSuccessful(), which a plain object would
  // lack.
  return Object.assign(new ServiceResponse('/OrvanVRI/x'), values);
}

describe('ServiceResponse', () => {
  it('starts from the defaults, fields in order', () => {
    // Lists own fields in the order they are created. The isDataNotNull getter lives on the
    // prototype and so does not appear.
    expect(Object.entries(new ServiceResponse('/OrvanVRI/x'))).toEqual([
      ['internet', false],
      ['success', false],
      ['code', -2],
      ['message', ''],
      ['error', ''],
      ['endpoint', '/OrvanVRI/x'],
      ['data', undefined],
    ]);
  });

  it.each`
    data         | notNull
    ${undefined} | ${false}
    ${{}}        | ${false}
    ${{ a: 1 }}  | ${true}
  `('isDataNotNull of $data is $notNull', ({ data, notNull }) => {
    expect(serviceResponse({ data }).isDataNotNull).toBe(notNull);
  });

  it.each`
    internet | success  | code   | error              | ok
    ${true}  | ${true}  | ${0}   | ${''}              | ${true}
    ${false} | ${true}  | ${0}   | ${''}              | ${false}
    ${true}  | ${false} | ${0}   | ${''}              | ${false}
    ${true}  | ${true}  | ${200} | ${''}              | ${false}
    ${true}  | ${true}  | ${0}   | ${'EnvelopeError'} | ${false}
  `('isSuccessful with internet $internet, success $success, code $code, error "$error" is $ok', (row) => {
    // The expected outcome is split off so that it does not end up as a field of the response.
    const { ok, ...values } = row as { ok: boolean } & Partial<ServiceResponse>;
    expect(serviceResponse(values).isSuccessful()).toBe(ok);
    // The status must give the same verdict as the response it was made from, although its error
    // text has been replaced by then.
    expect(ResponseStatus.response(undefined, serviceResponse(values)).isSuccessful()).toBe(ok);
  });
});

describe('ResponseStatus.response', () => {
  it('copies internet, code and data and trims the texts', () => {
    const status = ResponseStatus.response(
      ['a'],
      serviceResponse({ internet: true, code: 3, message: ' Hi ', error: ' E ' }),
    );
    expect(status).toMatchObject({ internet: true, code: 3, message: 'Hi', error: 'E', data: ['a'] });
    // Only the first five keys are compared, because the private success flag is also an own
    // property at run time.
    expect(Object.keys(status).slice(0, 5)).toEqual(['internet', 'code', 'message', 'error', 'data']);
  });

  // The word "null" counts as empty, also with spaces around it, so it never reaches the user as a
  // message.
  it.each([[''], ['   '], ['null'], [' null ']])('defaults message and error for %p', (text) => {
    const status = ResponseStatus.response(undefined, serviceResponse({ message: text, error: text }));
    expect(status.message).toBe('Some error occurred, please try again later.');
    expect(status.error).toBe('Error');
    expect(status.data).toBeUndefined();
  });
});
