/** The twelve keys in screen order, each with the letters printed under it. */
export const dialKeypadKeys: readonly (readonly [key: string, letters: string])[] = [
  ['1', ''],
  ['2', 'ABC'],
  ['3', 'DEF'],
  ['4', 'GHI'],
  ['5', 'JKL'],
  ['6', 'MNO'],
  ['7', 'PQRS'],
  ['8', 'TUV'],
  ['9', 'WXYZ'],
  ['*', ''],
  ['0', '+'],
  ['#', ''],
];

/** Key diameter: sized from the screen height in portrait and from its width in landscape. */
export function keyDiameter(screen: { width: number; height: number }, isPortrait: boolean): number {
  return isPortrait ? screen.height * 0.08852217 : screen.width * 0.07852217;
}
