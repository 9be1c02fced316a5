// The native video SDK comes in its own change; until then devices run the scriptable room.
export { MemoryVideoRoom as DeviceVideoRoom } from './memory';
