/*
 * Draws one fixed illustration in SVG and fits it to whatever box the caller gives. Shapes are
 * painted in source order, so the gradient sky and the two pale circles come first and the ground
 * band last, over the lower edge. The only state is an id made per mounted drawing, which ties the
 * sky rectangle to its own gradient; everything else is constant coordinates on the canvas.
 */
import React, { useId } from 'react';
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { ResColors } from '../../../resources/resColors';

/**
 * The introduction picture: two people talking in sign language over a video call. Drawn on a
 * 390 by 660 canvas and scaled to cover its box.
 */
export function IntroductionPicture({
  width,
  height,
  testID,
}: {
  /**
   * Width and height need not keep the canvas's proportions: the larger of width/390 and
   * height/660 scales both axes, and the overflow is cut equally on both sides. A 390 by 844 box
   * scales by about 1.28, so the drawing becomes about 499 wide and loses some 54 at the left and
   * right.
   */
  width: number;
  height: number;
  testID?: string;
}): React.JSX.Element {
  // Ids are global to the page: a second drawing with the same one would paint with the
  // first's gradient, and with nothing once the first is hidden.
  const skyId = `sky${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  // The gradient's id and the rectangle's fill must use the same skyId, or the sky loses its
  // paint. Stripping leaves only characters that are valid inside url(#...), and the "sky" prefix
  // makes the id start with a letter: ":r1:" becomes "skyr1".
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 390 660"
      preserveAspectRatio="xMidYMid slice"
      testID={testID}
    >
      <Defs>
        <LinearGradient id={skyId} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#DDF3E6" />
          <Stop offset="1" stopColor={ResColors.white} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={390} height={660} fill={`url(#${skyId})`} />
      <Circle cx={330} cy={90} r={120} fill="#C8EBD6" />
      <Circle cx={40} cy={560} r={140} fill="#EEF8F2" />

      {/* The phone with the interpreter on its screen */}
      <G>
        <Rect x={95} y={120} width={200} height={380} rx={28} fill={ResColors.ink} />
        <Rect x={105} y={140} width={180} height={340} rx={18} fill="#2F3A44" />
        <Circle cx={195} cy={250} r={38} fill="#E8B48F" />
        <Path d="M157 245c0-26 17-42 38-42s38 16 38 42c-8-14-22-20-38-20s-30 6-38 20z" fill="#3B2A20" />
        <Circle cx={182} cy={252} r={3.5} fill="#3B2A20" />
        <Circle cx={208} cy={252} r={3.5} fill="#3B2A20" />
        <Path d="M184 266c6 6 16 6 22 0" stroke="#3B2A20" strokeWidth={3} strokeLinecap="round" fill="none" />
        <Path d="M130 480c0-55 29-92 65-92s65 37 65 92z" fill={ResColors.accentGreen} />
        <Path
          d="M122 400c-6-10-4-24 4-30l8 22 4-32c6-2 11 2 11 8l-2 30 8-26c6 0 10 4 9 10l-10 40c-6 12-22 12-32-22z"
          fill="#E8B48F"
        />
        <Path
          d="M268 392c6-10 4-24-4-30l-8 22-4-32c-6-2-11 2-11 8l2 30-8-26c-6 0-10 4-9 10l10 40c6 12 22 12 32-22z"
          fill="#E8B48F"
        />
        <Rect
          x={224}
          y={152}
          width={48}
          height={64}
          rx={8}
          fill="#4B5864"
          stroke={ResColors.white}
          strokeWidth={2}
        />
        <Circle cx={248} cy={176} r={10} fill="#F2C9A8" />
        <Path d="M232 214c0-14 7-22 16-22s16 8 16 22z" fill={ResColors.linkBlue} />
      </G>

      {/* Speech bubbles */}
      <G>
        <Path
          d="M28 210h66c8 0 14 6 14 14v28c0 8-6 14-14 14H56l-14 12v-12H28c-8 0-14-6-14-14v-28c0-8 6-14 14-14z"
          fill={ResColors.white}
        />
        <Circle cx={44} cy={238} r={5} fill={ResColors.accentGreen} />
        <Circle cx={61} cy={238} r={5} fill={ResColors.accentGreen} />
        <Circle cx={78} cy={238} r={5} fill={ResColors.accentGreen} />
        <Path
          d="M300 300h62c8 0 14 6 14 14v26c0 8-6 14-14 14h-14v12l-14-12h-34c-8 0-14-6-14-14v-26c0-8 6-14 14-14z"
          fill={ResColors.accentGreen}
        />
        <Path
          d="M312 326l10 10 20-20"
          stroke={ResColors.white}
          strokeWidth={6}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </G>

      {/* Ground line */}
      <Path d="M0 600c80-20 160-24 240-12s120 10 150 0v72H0z" fill="#E3F4EA" />
    </Svg>
  );
}
