import { setVideoRoomDebug, withDebugSwitch } from './debugSwitch';
import { videoRoom, videoRoomSlot } from './index';
import { MemoryVideoRoom } from './memory';

async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('the video room debug switch', () => {
  it('is kept until the room is first handed out, then applied once; later switches reach it at once', () => {
    setVideoRoomDebug({ app: true, native: false }, jest.fn());
    setVideoRoomDebug({ app: false, native: true }, jest.fn());
    const room = videoRoom() as MemoryVideoRoom;
    expect(room.callsOf('debug')).toEqual([{ app: false, native: true }]);
    videoRoom();
    expect(room.callsOf('debug')).toHaveLength(1);
    setVideoRoomDebug({ app: true, native: true }, jest.fn());
    expect(room.callsOf('debug')).toEqual([
      { app: false, native: true },
      { app: true, native: true },
    ]);
  });

  it('switches a room installed later too, and sends its failure to the caller', async () => {
    const onFailure = jest.fn();
    setVideoRoomDebug({ app: true, native: true }, onFailure);
    videoRoom();
    const scripted = new MemoryVideoRoom();
    const failure = new Error('no plugin');
    scripted.failNext('debug', failure);
    videoRoomSlot.set(scripted);
    expect(withDebugSwitch(videoRoomSlot.get())).toBe(scripted);
    await flush();
    expect(onFailure).toHaveBeenCalledWith(failure);
  });

  it('without a switch the room is handed out untouched', () => {
    expect((videoRoom() as MemoryVideoRoom).callsOf('debug')).toEqual([]);
  });
});
