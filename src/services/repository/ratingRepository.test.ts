import { RatingRequest } from '../model/request/ratingRequest';
import { RatingRepository } from './ratingRepository';
import { withSandbox } from './sandboxHarness';

const harness = withSandbox();

describe('RatingRepository', () => {
  it('sends the rating in its order and the sandbox keeps it', async () => {
    await harness.signIn();
    const request = new RatingRequest({
      userId: 'u-1001',
      requestId: 'REQ-1',
      providerId: 'INT-204',
      callQualityRating: 4,
    });
    const result = await new RatingRepository().create(request);
    expect(harness.lastRequest().body).toBe(
      '{"userId":"u-1001","requestId":"REQ-1","rating":0,"comment":"","providerId":"INT-204","callQualityRating":4,"callQualityComment":""}',
    );
    expect(result.data).toBeDefined();
    expect(harness.sandbox.state.ratings).toHaveLength(1);
  });

  it('gives no record for a rating the backend refuses', async () => {
    await harness.signIn();
    const request = new RatingRequest({
      userId: 'u-1001',
      requestId: 'REQ-1',
      providerId: 'INT-204',
      callQualityRating: 9,
    });
    expect((await new RatingRepository().create(request)).data).toBeUndefined();
  });
});
