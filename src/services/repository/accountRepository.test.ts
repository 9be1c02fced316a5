/*
 * Checks how AccountRepository turns backend answers into a list: full rows for a signed-in user,
 * and an empty list when the call fails, is refused or lacks the expected fields. The tests that
 * send a request sign in first, because the body carries the current user's id, and set any
 * override before the call. The credit type lookup is tested on its own, without a request.
 */
import { CreditType } from '../../utilities/enums/creditType';
import { AccountRepository } from './accountRepository';
import { withSandbox } from './sandboxHarness';

const harness = withSandbox();

describe('AccountRepository', () => {
  it('reads the accounts of the current user, numbers kept as they came', async () => {
    await harness.signIn();
    const result = await new AccountRepository().getNumberUsedByUser();
    expect(harness.lastRequest().body).toBe('{"userId":"u-1001"}');
    expect(result.data?.map((a) => [a.number, a.numberTypeId, a.creditType, a.minsPaid, a.minsOwed])).toEqual(
      [
        ['+1 555 201 0001', 'vrs', 'Credit-Plan', 120, 0],
        ['+1 555 201 0002', 'vrs', 'Credit-Group', 0, 30],
        ['+1 555 201 0003', 'vri', 'Guest', 0, 0],
        ['+1 555 201 0004', 'extn', 'Credit-Group', 0, -4],
      ],
    );
  });

  it.each([
    ['a failed call', { status: 502 }],
    ['a refusal', { envelope: { code: 9, message: 'No' } }],
  ])('gives an empty list for %s', async (_name, override) => {
    await harness.signIn();
    harness.sandbox.override('/OrvanVRI/getNumberUsedByUser', override);
    const result = await new AccountRepository().getNumberUsedByUser();
    expect(result.data).toEqual([]);
    // An answer did arrive, even if it was a 502, so internet stays true; that flag tells this
    // empty list apart from the one given offline.
    expect(result.internet).toBe(true);
  });

  it.each([
    ['without "numbers"', { code: 0, message: 'OK', data: {} }],
    ['without "data"', { code: 0, message: 'OK' }],
  ])('gives an empty list for a success %s', async (_name, envelope) => {
    await harness.signIn();
    harness.sandbox.override('/OrvanVRI/getNumberUsedByUser', { envelope });
    expect((await new AccountRepository().getNumberUsedByUser()).data).toEqual([]);
  });

  // 'toString' exists on the prototype of plain objects, so a bare index lookup would find a
  // function there; the own-property check makes it undefined.
  it.each([
    ['Credit-Plan', CreditType.Personal],
    ['Credit-Group', CreditType.Work],
    ['Guest', CreditType.Guest],
    ['toString', undefined],
    [undefined, undefined],
  ])('maps the credit type name %s', (name, type) => {
    expect(AccountRepository.creditTypeOf(name)).toBe(type);
    if (name !== undefined && type !== undefined)
      expect(new AccountRepository().creditTypeNames[name]).toBe(type);
  });
});
