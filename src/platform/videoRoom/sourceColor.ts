const COLORS = ['#3F51B5', '#00897B', '#8E24AA', '#F4511E', '#546E7A', '#6D4C41', '#1E88E5', '#43A047'];

/** A steady colour per name, for video that is drawn as a named tile. */
export function sourceColor(label: string): string {
  let hash = 0;
  for (let i = 0; i < label.length; i += 1) hash = (hash * 31 + label.charCodeAt(i)) | 0;
  return COLORS[Math.abs(hash) % COLORS.length];
}
