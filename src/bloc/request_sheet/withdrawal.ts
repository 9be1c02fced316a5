import { getCurrentUserId } from '../../utilities/currentUser';
import type { VideoRoomCalls } from './sheetDependencies';

/**
 * Withdraws a request as the signed-in user; the answer's message when the backend refused,
 * for the caller to show once its sheet has closed.
 */
export async function withdrawRequest(rooms: VideoRoomCalls, requestId: string): Promise<string | undefined> {
  const answer = await rooms.rejectCall(getCurrentUserId(), requestId);
  return answer.isSuccessful() ? undefined : answer.message;
}
