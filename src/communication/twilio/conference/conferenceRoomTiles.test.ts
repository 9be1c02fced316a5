import { NetworkQualityLevel, TwilioException } from '../../../platform/videoRoom';
import { current, flush, makeRoom } from './conferenceRoomTestKit';

function tileSummary(kit: ReturnType<typeof makeRoom>): string[] {
  return kit.room.participants.map(
    (tile) =>
      `${tile.isRemote ? tile.id : 'own'} a:${tile.audioEnabled} v:${tile.isRemote ? tile.remoteVideoEnabled : tile.localVideoEnabled}`,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('participants and tiles', () => {
  it('audio first, then video: one buffer, then one tile with the buffered audio flag', async () => {
    const kit = makeRoom();
    await kit.join();
    const alice = kit.memoryRoom().join('PA-alice');
    alice.subscribeAudio(false);
    expect(kit.room.participantBuffers).toEqual([{ audioEnabled: false, sid: 'PA-alice' }]);
    expect(tileSummary(kit)).toEqual(['own a:false v:true']);
    const track = alice.subscribeVideo();
    expect(kit.room.participantBuffers).toEqual([]);
    expect(tileSummary(kit)).toEqual(['PA-alice a:false v:true', 'own a:false v:true']);
    expect(kit.room.participants[0].child).toBe(track.videoSource);
    expect(kit.room.participants[0].remoteParticipant).toBe(alice);
  });

  it('video first, then audio: the tile starts with audio on, then takes the publication flag', async () => {
    const kit = makeRoom();
    await kit.join();
    const bob = kit.memoryRoom().join('PA-bob');
    bob.subscribeVideo(false);
    expect(tileSummary(kit)).toEqual(['PA-bob a:true v:false', 'own a:false v:true']);
    bob.subscribeAudio(false);
    expect(tileSummary(kit)).toEqual(['PA-bob a:false v:false', 'own a:false v:true']);
    expect(kit.room.participantBuffers).toEqual([]);
  });

  it('audio only keeps a buffer and makes no tile', async () => {
    const kit = makeRoom();
    await kit.join();
    kit.memoryRoom().join('PA-voice').subscribeAudio();
    expect(kit.room.participants).toHaveLength(1);
    expect(kit.room.participantBuffers).toHaveLength(1);
  });

  it('two audio subscriptions before any video: the second removes the buffer, the tile starts with audio on', async () => {
    const kit = makeRoom();
    await kit.join();
    const carol = kit.memoryRoom().join('PA-carol');
    carol.subscribeAudio(false);
    carol.subscribeAudio(false);
    expect(kit.room.participantBuffers).toEqual([]);
    carol.subscribeVideo();
    expect(tileSummary(kit)[0]).toBe('PA-carol a:true v:true');
  });

  it('subscriptions that carry no track count as enabled', async () => {
    const kit = makeRoom();
    await kit.join();
    const quiet = kit.memoryRoom().join('PA-quiet');
    quiet.subscribeAudio(false, false);
    expect(kit.room.participantBuffers).toEqual([{ audioEnabled: true, sid: 'PA-quiet' }]);
    quiet.subscribeVideo(false, false);
    expect(tileSummary(kit)[0]).toBe('PA-quiet a:true v:true');
    expect(kit.room.participants[0].child).toEqual({ sourceId: 'remote:PA-quiet', label: 'PA-quiet' });
  });

  it('keeps the newest remote tile first and the own tile last', async () => {
    const kit = makeRoom();
    await kit.join();
    for (const sid of ['PA1', 'PA2', 'PA3']) kit.memoryRoom().join(sid).subscribeVideo();
    expect(kit.room.participants.map((t) => t.id)).toEqual(['PA3', 'PA2', 'PA1', '']);
  });

  it('attaches to the participants already in the room when joining', async () => {
    const kit = makeRoom();
    const connecting = kit.room.connect();
    await flush();
    const early = kit.memoryRoom().addPresentParticipant('PA-early');
    kit.memoryRoom().connect();
    await connecting;
    early.subscribeVideo();
    expect(kit.room.participants.map((t) => t.id)).toEqual(['PA-early', '']);
  });

  it('follows the remote flags, the unpublished video and a new video track', async () => {
    const kit = makeRoom();
    await kit.join();
    const dan = kit.memoryRoom().join('PA-dan');
    dan.subscribeAudio();
    dan.subscribeVideo();
    dan.setAudioEnabled(false);
    dan.setVideoEnabled(false);
    expect(tileSummary(kit)[0]).toBe('PA-dan a:false v:false');
    dan.setVideoEnabled(true);
    expect(tileSummary(kit)[0]).toBe('PA-dan a:false v:true');
    dan.unpublishVideo();
    expect(tileSummary(kit)[0]).toBe('PA-dan a:false v:false');
    const second = dan.subscribeVideo(true);
    expect(tileSummary(kit)[0]).toBe('PA-dan a:false v:true');
    expect(kit.room.participants[0].child).toBe(second.videoSource);
  });

  it('a remote tile with its video off shows the placeholder while the own tile follows the room flag', async () => {
    const kit = makeRoom();
    await kit.join();
    kit.memoryRoom().join('PA1').subscribeVideo(false);
    const [remote, own] = kit.room.participants;
    expect(remote.localVideoEnabled).toBe(true);
    expect(remote.videoOn).toBe(false);
    expect(own.videoOn).toBe(true);
  });

  it('the first of two to leave removes its tile; the last ends the call once', async () => {
    const kit = makeRoom();
    await kit.join();
    kit.memoryRoom().join('PA1').subscribeVideo();
    kit.memoryRoom().join('PA2').subscribeVideo();
    kit.memoryRoom().leave('PA1');
    expect(kit.room.participants.map((t) => t.id)).toEqual(['PA2', '']);
    expect(current(kit.room.onRoomDisconnect)).toBe(false);
    expect(kit.backend).toEqual([]);
    kit.memoryRoom().leave('PA2');
    await flush();
    expect(kit.room.participants.map((t) => t.id)).toEqual(['']);
    expect(current(kit.room.onRoomDisconnect)).toBe(true);
    expect(kit.backend).toEqual(['/OrvanVRI/endVideoRoom room-1']);
  });

  it('on the voice path every new remote tile re-sends the mute state', async () => {
    const kit = makeRoom({ requestType: 'VRS_OUTBOUND', twilioVoiceToken: 'voice-token' });
    await kit.join();
    kit.memoryRoom().join('PA1').subscribeVideo();
    await kit.room.toggleAudioEnabled(true);
    kit.memoryRoom().join('PA2').subscribeVideo();
    await flush();
    expect(kit.backend).toEqual([
      '/OrvanVRI/HOHUserMuteDone room-1',
      '/OrvanVRI/HOHUserMuteDone room-1',
      '/OrvanVRI/HOHUserUnMuteDone room-1',
      '/OrvanVRI/HOHUserUnMuteDone room-1',
    ]);
  });

  it('marks the dominant speaker, one at a time', async () => {
    const kit = makeRoom();
    await kit.join();
    kit.memoryRoom().join('PA1').subscribeVideo();
    kit.memoryRoom().join('PA2').subscribeVideo();
    kit.memoryRoom().changeDominantSpeaker('PA1');
    expect(kit.room.participants.map((t) => t.isDominant)).toEqual([false, true, false]);
    kit.memoryRoom().changeDominantSpeaker('PA2');
    expect(kit.room.participants.map((t) => t.isDominant)).toEqual([true, false, false]);
    kit.memoryRoom().changeDominantSpeaker(undefined);
    expect(kit.room.participants.map((t) => t.isDominant)).toEqual([false, false, false]);
  });

  it.each([
    ['audio', 'ConferenceRoom.audioTrackSubscriptionFailed', 'AudioTrack Subscription Failed'],
    ['video', 'ConferenceRoom.videoTrackSubscriptionFailed', 'VideoTrack Subscription Failed'],
    ['data', 'ConferenceRoom.dataTrackSubscriptionFailed', 'DataTrack Subscription Failed'],
  ] as const)('a failed %s subscription reaches the banners with its code', async (kind, code, message) => {
    const kit = makeRoom();
    await kit.join();
    const failures: unknown[] = [];
    kit.room.onException.subscribe((e) => failures.push(e));
    kit
      .memoryRoom()
      .join('PA1')
      .failSubscription(kind, new TwilioException(53405, 'Media connection failed'));
    expect(failures).toEqual([
      expect.objectContaining({
        code,
        message,
        details: 'TwilioException: code: 53405, message: Media connection failed',
      }),
    ]);
  });

  it('tiles carry the participant level and its stream of changes', async () => {
    const kit = makeRoom();
    await kit.join();
    const eve = kit.memoryRoom().join('PA-eve');
    eve.setNetworkQuality(NetworkQualityLevel.TWO);
    eve.subscribeVideo();
    const [remote, own] = kit.room.participants;
    expect(remote.networkQualityLevel).toBe(NetworkQualityLevel.TWO);
    const levels: NetworkQualityLevel[] = [];
    remote.onNetworkQualityLevelChanged.subscribe((e) => levels.push(e.networkQualityLevel));
    own.onNetworkQualityLevelChanged.subscribe((e) => levels.push(e.networkQualityLevel));
    eve.setNetworkQuality(NetworkQualityLevel.FIVE);
    kit.memoryRoom().local.setNetworkQuality(NetworkQualityLevel.ONE);
    expect(levels).toEqual([NetworkQualityLevel.FIVE, NetworkQualityLevel.ONE]);
  });
});
