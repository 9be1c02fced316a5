import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';

import { measureContrasts } from './contrast';

/** A text colour on a ground, as axe reports them after blending (lower-case #rrggbb). */
export interface PaletteContrast {
  foreground: string;
  background: string;
  /** The contrast ratio axe measures for the pair. */
  ratio: number;
  where: string;
}

/**
 * The fixed palette's own text contrasts that fall short of WCAG AA. They stay as drawn; every
 * other contrast failure, and every other critical or serious violation, fails the test.
 */
export const PALETTE_CONTRASTS: readonly PaletteContrast[] = [
  { foreground: '#ffffff', background: '#00934a', ratio: 3.98, where: 'white on the accent green' },
  { foreground: '#00934a', background: '#ffffff', ratio: 3.98, where: 'the accent green on white' },
  { foreground: '#1884eb', background: '#ffffff', ratio: 3.79, where: 'the link blue on white' },
  { foreground: '#ffffff', background: '#ef4239', ratio: 3.81, where: 'white on the destructive red' },
  { foreground: '#ef4239', background: '#ffffff', ratio: 3.81, where: 'the destructive red on white' },
  { foreground: '#ffffff', background: '#df352c', ratio: 4.48, where: 'white on the error red' },
];

/** Video pictures, and the coloured stand-ins of simulated cameras, are content, not interface. */
const VIDEO_PICTURES = '[data-testid$=".video"]';

const FAILING_IMPACTS = new Set(['critical', 'serious']);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function isPaletteContrast(data: ContrastData | undefined): boolean {
  return PALETTE_CONTRASTS.some(
    (pair) =>
      pair.foreground === data?.fgColor?.toLowerCase() && pair.background === data?.bgColor?.toLowerCase(),
  );
}

/** The nodes of a violation that count: palette contrasts are left out. */
function counted(violation: Result): Result['nodes'] {
  if (violation.id !== 'color-contrast') return violation.nodes;
  return violation.nodes.filter(
    (node) =>
      !isPaletteContrast(node.any.find((check) => check.id === 'color-contrast')?.data as ContrastData),
  );
}

function describe(violation: Result, nodes: Result['nodes']): string {
  const lines = nodes.map((node) => {
    const data = node.any[0]?.data as (ContrastData & { contrastRatio?: number }) | undefined;
    const contrast =
      violation.id === 'color-contrast' && data
        ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio})`
        : '';
    return `    ${node.target.join(' ')}${contrast}: ${node.failureSummary?.split('\n').slice(1).join('; ')}`;
  });
  return `  ${violation.id} [${violation.impact}] ${violation.help}\n${lines.join('\n')}`;
}

/**
 * Runs axe-core on the page as it stands and fails on any critical or serious violation but the
 * palette's own contrasts. Every browser test calls it on each screen it visits, once the
 * screen has settled (transitions done), naming the screen for the failure message.
 */
export async function assertAccessible(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page }).exclude(VIDEO_PICTURES).analyze();
  const failures = results.violations
    .filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''))
    .map((violation) => ({ violation, nodes: counted(violation) }))
    .filter(({ nodes }) => nodes.length > 0)
    .map(({ violation, nodes }) => describe(violation, nodes));
  const undecided = results.incomplete
    .filter((result) => result.id === 'color-contrast')
    .flatMap((result) => result.nodes.map((node) => node.target.join(' ')));
  const lowContrasts = (await measureContrasts(page, undecided)).filter(
    (measured) =>
      measured.ratio < measured.required &&
      !isPaletteContrast({ fgColor: measured.foreground, bgColor: measured.background }),
  );
  if (lowContrasts.length > 0) {
    failures.push(
      `  color-contrast (measured)\n${lowContrasts
        .map((c) => `    ${c.selector} (${c.foreground} on ${c.background}, ${c.ratio} < ${c.required})`)
        .join('\n')}`,
    );
  }
  assert.equal(failures.length, 0, `accessibility violations on ${screen}:\n${failures.join('\n')}`);
}
