/*
 * Sends call ratings to the sandbox and checks both the status returned and the ratings the
 * backend keeps. A rating is accepted only for a call of the signed-in user, so the tests place
 * such a call in the sandbox's state first, after signing in. Each refusal test spoils one value
 * and leaves the others valid.
 */
import { RatingRequest } from '../model/request/ratingRequest';
import { RatingRepository } from './ratingRepository';
import { withSandbox } from './sandboxHarness';

const harness = withSandbox();

/** A call of the signed-in user, the only kind the backend takes a rating of. */
function ownCall(): string {
  // Written straight into the backend's state without an HTTP request. The requester has to be
  // u-1001, the user signIn() uses by default.
  return harness.sandbox.state.newRequest({
    requestType: 'VRI',
    requestedBy: 'u-1001',
    fromNumber: '+15552010003',
    toNumber: null,
    region: 'gll',
    providerId: 'INT-204',
    interpreterName: 'Jordan Ellis',
    interpreterNumber: 'NRCPD-104233',
  }).requestId;
}

describe('RatingRepository', () => {
  it('sends the rating in its order and the sandbox keeps it', async () => {
    await harness.signIn();
    const requestId = ownCall();
    const request = new RatingRequest({
      userId: 'u-1001',
      requestId,
      providerId: 'INT-204',
      callQualityRating: 4,
    });
    const result = await new RatingRepository().create(request);
    // Compared as text, so the order of the keys counts too. Values not given are still sent, the
    // rating as 0 and the comments as empty strings.
    expect(harness.lastRequest().body).toBe(
      `{"userId":"u-1001","requestId":"${requestId}","rating":0,"comment":"","providerId":"INT-204","callQualityRating":4,"callQualityComment":""}`,
    );
    expect(result.data).toBeDefined();
    expect(harness.sandbox.state.ratings).toHaveLength(1);
  });

  it('gives no record for a rating the backend refuses', async () => {
    await harness.signIn();
    // The call is the user's own, so the quality rating of 9 is what gets refused.
    const request = new RatingRequest({
      userId: 'u-1001',
      requestId: ownCall(),
      providerId: 'INT-204',
      callQualityRating: 9,
    });
    expect((await new RatingRepository().create(request)).data).toBeUndefined();
  });

  it('gives no record for a rating of a call that is not the user’s', async () => {
    await harness.signIn();
    // The rating of 4 was accepted above, so here the unknown request id is the cause.
    const request = new RatingRequest({
      userId: 'u-1001',
      requestId: 'REQ-someone-else',
      providerId: 'INT-204',
      callQualityRating: 4,
    });
    expect((await new RatingRepository().create(request)).data).toBeUndefined();
    expect(harness.sandbox.state.ratings).toEqual([]);
  });
});
