import { onResetSingletons } from '../../utilities/singleton';

/** The package's log tag. */
export const TWILIO_VOICE_TAG = 'HalcyonTwilioVoice';

let printEnabled = false;

onResetSingletons(() => {
  printEnabled = false;
});

export function isPrintEnabled(): boolean {
  return printEnabled;
}

export function setPrintEnabled(enabled: boolean): void {
  printEnabled = enabled;
}

/** The package's own console line, kept apart from the app log. */
export function formatLogLine(text: string): string {
  const lower = text.toLowerCase();
  const mark = lower.includes('error') || lower.includes('exception') ? '\u274C' : '\u2705';
  return `${mark} [App|${TWILIO_VOICE_TAG}] ${text}`;
}

export function printLog(text: string): void {
  if (!printEnabled) return;
  try {
    console.log(formatLogLine(text));
  } catch {
    // the console may be gone while the app shuts down
  }
}

/** A map's text form for log lines: {key: value, ...}. */
export function mapText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  try {
    const entries = Object.entries(value as Record<string, unknown>).map(
      ([key, item]) => `${key}: ${typeof item === 'object' && item !== null ? mapText(item) : String(item)}`,
    );
    return `{${entries.join(', ')}}`;
  } catch {
    return String(value);
  }
}
