/** A part of a version: a whole number (digits, leading zeros allowed) or the wildcard "*". */
type VersionPart = { kind: 'number'; digits: string } | { kind: 'any' } | { kind: 'invalid' };

function partOf(text: string): VersionPart {
  const trimmed = text.trim();
  if (trimmed === '*') return { kind: 'any' };
  if (!/^\d+$/.test(trimmed)) return { kind: 'invalid' };
  return { kind: 'number', digits: trimmed.replace(/^0+(?=\d)/, '') };
}

/** Whole numbers of any length, compared without going through floating point. */
function compareDigits(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * True when `version` comes before `other`: their dot-separated parts are compared from the
 * left as whole numbers, and the first pair that differs decides (2.9.1 is lower than 2.10.0).
 * A missing part counts as 0 (2.1 equals 2.1.0). A "*" matches whatever stands opposite and
 * ends the comparison as equal. A pair with any other non-numeric part cannot be ordered, and
 * an unordered version never counts as lower, so it never asks for an update.
 */
export function isVersionLower(version: string, other: string): boolean {
  if (version.trim() === '' || other.trim() === '') return false;
  const left = version.split('.').map(partOf);
  const right = other.split('.').map(partOf);
  const zero: VersionPart = { kind: 'number', digits: '0' };
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const a = left[i] ?? zero;
    const b = right[i] ?? zero;
    if (a.kind === 'invalid' || b.kind === 'invalid') return false;
    if (a.kind === 'any' || b.kind === 'any') return false;
    const order = compareDigits(a.digits, b.digits);
    if (order !== 0) return order < 0;
  }
  return false;
}
