export { WebVideoRoom as DeviceVideoRoom } from './web';
