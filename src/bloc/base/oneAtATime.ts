/**
 * Lets one run of a task in at a time: a call while one runs is dropped, however fast the button
 * is tapped. The flag rises before the task's first await.
 */
export class OneAtATime {
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  async run(task: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await task();
    } finally {
      this.running = false;
    }
  }
}
