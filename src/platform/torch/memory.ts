import type { Torch } from './types';

/** Records every switch; `answer` scripts the outcome of each one. */
export class MemoryTorch implements Torch {
  readonly log: ('on' | 'off')[] = [];
  answer: (on: boolean, index: number) => boolean | Error = () => true;

  async switchTorch(on: boolean): Promise<boolean> {
    const index = this.log.length;
    this.log.push(on ? 'on' : 'off');
    const outcome = this.answer(on, index);
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }
}
