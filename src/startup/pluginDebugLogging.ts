/**
 * The video plugin's native and app-side logging and the voice plugin's logging follow the
 * global log switch; the video plugin's audio logging stays off.
 */
export function setPluginDebugLogging(enabled: boolean): void {
  // the video and voice plugins hook in here once they exist
  void enabled;
}
