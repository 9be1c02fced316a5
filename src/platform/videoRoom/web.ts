import { MemoryVideoRoom } from './memory';

/** Placeholder while the sandbox room lands. */
export class WebVideoRoom extends MemoryVideoRoom {}
