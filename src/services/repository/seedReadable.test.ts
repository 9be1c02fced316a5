/*
 * Reads the sandbox's seed data through the app's own repositories, so that a seed record the app
 * cannot read fails here. The first test goes through the data of several users, the second
 * through the shared directory. Both compare the number of records read with the sandbox's state,
 * which also catches records lost on the way.
 */
import { AccountRepository } from './accountRepository';
import { AuthenticateRepository } from './authenticateRepository';
import { BusinessRepository } from './businessRepository';
import { CallRepository } from './callRepository';
import { FeatureRepository } from './featureRepository';
import { withSandbox } from './sandboxHarness';

const harness = withSandbox();

/** Every page of a paged list, until the first empty one. */
async function allPages<T>(
  fetch: (page: number) => Promise<{ data: T[] | undefined; code: number }>,
): Promise<T[]> {
  const items: T[] = [];
  // Pages count from 0. The limit of 10 stops a backend that never gives an empty page; a longer
  // list would be cut short and fail the length checks below.
  for (let page = 0; page < 10; page += 1) {
    const result = await fetch(page);
    // Checked before the length, so a failed page is not mistaken for the end of the list.
    expect(result.code).toBe(0);
    if ((result.data ?? []).length === 0) break;
    items.push(...result.data!);
  }
  return items;
}

// The seed is what the app is shown; the app's own readers must accept all of it.
describe('seed data read by the app', () => {
  it.each(['u-1001', 'u-1002', 'u-1003', 'u-1004', 'u-1008', 'u-1009'])(
    'reads everything of %s',
    async (userId) => {
      await harness.signIn(userId);
      expect((await new AuthenticateRepository().getUserDetail()).data?.userDetails?.uuid).toBe(userId);
      const accounts = await new AccountRepository().getNumberUsedByUser();
      for (const account of accounts.data ?? []) {
        // A credit type the app does not know would give undefined here.
        expect(AccountRepository.creditTypeOf(account.creditType)).toBeDefined();
      }
      // Skips the cache so that the seeded flags themselves are read.
      expect((await new FeatureRepository().getUserFeatures({ fromLocalCache: false })).data).toBeDefined();
      const history = await allPages((page) => new CallRepository().getCallHistory(page));
      expect(history.length).toBe(harness.sandbox.state.users.get(userId)!.history.length);
    },
  );

  it('reads the whole directory, every group and every business', async () => {
    await harness.signIn();
    const businesses = new BusinessRepository();
    const units = await allPages((page) => businesses.getBusinessAndGroup(page));
    expect(units.length).toBe(harness.sandbox.state.directoryOrder.length);
    // Only groups are asked for their members, and a seeded group without any counts as an error.
    for (const unit of units.filter((u) => !u.isBusiness)) {
      const children = await businesses.getBusinessByGroupId(unit.id!);
      expect(children.data!.length).toBeGreaterThan(0);
    }
    for (const id of harness.sandbox.state.businesses.keys()) {
      // A lookup by id still answers with a list, which must hold exactly the one business.
      expect((await businesses.getBusinessById(id)).data).toHaveLength(1);
    }
  });
});
