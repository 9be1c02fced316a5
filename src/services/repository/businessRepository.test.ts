/*
 * Exercises the directory calls of BusinessRepository against the sandbox's seeded groups and
 * businesses. Each test starts signed in, sends a request, compares its exact JSON body and then
 * looks at the list that came back; the last two replace the answer to test odd envelopes. Unknown
 * ids and searches without a match end as empty lists, while a list that breaks the expected
 * format rejects.
 */
import { BusinessRepository } from './businessRepository';
import { withSandbox } from './sandboxHarness';

const harness = withSandbox();
const repository = () => new BusinessRepository();

// Runs before each test, so none of them depends on a session left by another.
beforeEach(async () => {
  await harness.signIn();
});

describe('BusinessRepository', () => {
  it('asks for directory pages by page number, 30 at a time', async () => {
    const first = await repository().getBusinessAndGroup(0);
    expect(harness.lastRequest().body).toBe('{"limit":30,"offset":0}');
    const second = await repository().getBusinessAndGroup(1);
    expect(harness.lastRequest().body).toBe('{"limit":30,"offset":1}');
    // Proves that offset counts pages, not entries. Page 1 returned 30 entries, so if offset
    // skipped entries there would be at least 31 in all, and offset 3 would still return 28 or
    // more instead of none.
    const last = await repository().getBusinessAndGroup(3);
    expect([first.data?.length, second.data?.length, last.data?.length]).toEqual([30, 30, 0]);
    expect(first.data?.[0]).toMatchObject({
      id: 'G001',
      name: 'Health Services',
      isBusiness: false,
      children: [],
    });
    // Equal lengths would also pass if the same page came twice, so the first ids are compared as
    // well.
    expect(second.data?.[0].id).not.toBe(first.data?.[0].id);
    expect(first.data?.[0].photoURL).toBe(`${harness.sandbox.url}/__images/group/G001.svg`);
  });

  it('searches groups and businesses; a matching group carries its businesses', async () => {
    const result = await repository().searchBusinessAndGroup('Health');
    expect(harness.lastRequest().body).toBe('{"searchData":"Health"}');
    // Found by id, because the search may return other matches and their order is not part of the
    // test.
    const group = result.data?.find((g) => g.id === 'G001');
    expect(group?.children.length).toBe(5);
    expect(group?.children.every((c) => c.isBusiness)).toBe(true);
    const none = await repository().searchBusinessAndGroup('zzzz');
    expect(none.data).toEqual([]);
    // No match is still a success: code 0 with an empty list, not a refusal.
    expect(none.code).toBe(0);
  });

  it("lists a group's businesses", async () => {
    const result = await repository().getBusinessByGroupId('G002');
    expect(harness.lastRequest().body).toBe('{"businessDisplayGroupId":"G002"}');
    expect(result.data?.map((b) => b.isBusiness)).toEqual([true, true, true, true]);
    expect((await repository().getBusinessByGroupId('G999')).data).toEqual([]);
  });

  it('reads one business with its number and type; an unknown one gives an empty list', async () => {
    const result = await repository().getBusinessById('B0001');
    expect(harness.lastRequest().body).toBe('{"businessId":"B0001"}');
    expect(result.data).toHaveLength(1);
    expect(result.data?.[0]).toMatchObject({
      businessId: 'B0001',
      number: '555-301-0001',
      businessType: 'Public service',
    });
    // Unlike a search without a match, an unknown id is a refusal; data is an empty list all the
    // same, and the message tells the two apart.
    const unknown = await repository().getBusinessById('B9999');
    expect(unknown).toMatchObject({ data: [], message: 'Business not found.' });
  });

  it('gives an empty list for a success without data', async () => {
    harness.sandbox.override('/OrvanVRI/getBusinessGroupedByDisplayGroup', {
      envelope: { code: 0, message: 'OK', data: {} },
    });
    expect((await repository().getBusinessAndGroup(0)).data).toEqual([]);
  });

  // The list itself is empty but present, so the missing totalCount alone makes the call reject.
  // Compare the test above, where an empty data object gives an empty list.
  it('lets a list without "totalCount" fail the caller', async () => {
    harness.sandbox.override('/OrvanVRI/getBusinessByDisplayGroupId', {
      envelope: { code: 0, message: 'OK', data: { businessDisplayUnitList: [] } },
    });
    await expect(repository().getBusinessByGroupId('G001')).rejects.toThrow();
  });
});
