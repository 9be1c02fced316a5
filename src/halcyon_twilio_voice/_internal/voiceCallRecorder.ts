/** One method call the simulated native side answered. */
export interface RecordedVoiceCall {
  method: string;
  args: unknown;
}

/** Channel arguments are maps, lists and plain values; a copy keeps the caller from changing them. */
function copyOf(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyOf);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, copyOf(item)]));
  }
  return value;
}

/** Keeps the latest method calls of the simulated voice plugin, the oldest dropped past `capacity`. */
export class VoiceCallRecorder {
  private readonly recorded: RecordedVoiceCall[] = [];

  constructor(private readonly capacity = 100) {}

  record(method: string, args: unknown): void {
    this.recorded.push({ method, args: copyOf(args) });
    if (this.recorded.length > this.capacity) this.recorded.splice(0, this.recorded.length - this.capacity);
  }

  /** The calls kept, oldest first; a copy. */
  calls(): RecordedVoiceCall[] {
    return this.recorded.map((call) => ({ method: call.method, args: copyOf(call.args) }));
  }

  clear(): void {
    this.recorded.length = 0;
  }
}

/** What the web build's simulated voice plugin was asked. */
export const simulatedVoiceCalls = new VoiceCallRecorder();
