// The axe check's findings: what fails the check, and the summary it prints and writes.
import type AxeBuilder from '@axe-core/playwright';

type Results = Awaited<ReturnType<AxeBuilder['analyze']>>;
export type Violation = Results['violations'][number];

/** WCAG 2.0 and 2.1, levels A and AA. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/** Impacts that fail the check; moderate and minor ones are reported only. */
export const FAILING = new Set(['critical', 'serious']);
const SAMPLES = 3;

/** One screen's findings. */
export type ScreenFindings = { screen: string; violations: Violation[] };

/** A node's selector path as axe gives it (frames and shadow roots joined). */
const selector = (target: Violation['nodes'][number]['target']) =>
  target.map((part) => (Array.isArray(part) ? part.join(' >>> ') : String(part))).join(' | ');

export const failing = (violations: Violation[]) =>
  violations.filter((v) => FAILING.has(v.impact ?? ''));

/** Per screen: each rule with its impact, node count and first targets. */
export function screenLines({ screen, violations }: ScreenFindings): string[] {
  if (violations.length === 0) return [`${screen}: none`];
  return [
    `${screen}:`,
    ...violations.map(
      (v) =>
        `  ${v.id} (${v.impact ?? 'unknown'}) ×${v.nodes.length}: ` +
        v.nodes
          .slice(0, SAMPLES)
          .map((n) => selector(n.target))
          .join(' ; '),
    ),
  ];
}

type RuleTotal = { impact: string; nodes: number; screens: string[]; samples: string[] };

/** Per rule over every screen, worst impact first, then by how many screens it is on. */
export function ruleLines(all: ScreenFindings[]): string[] {
  const rules = new Map<string, RuleTotal>();
  for (const { screen, violations } of all) {
    for (const v of violations) {
      const total = rules.get(v.id) ?? {
        impact: v.impact ?? 'unknown',
        nodes: 0,
        screens: [],
        samples: [],
      };
      total.nodes += v.nodes.length;
      total.screens.push(screen);
      for (const n of v.nodes) {
        const s = selector(n.target);
        if (total.samples.length < SAMPLES && !total.samples.includes(s)) total.samples.push(s);
      }
      rules.set(v.id, total);
    }
  }
  const rank = ['critical', 'serious', 'moderate', 'minor'];
  return [...rules.entries()]
    .sort(
      ([, a], [, b]) =>
        rank.indexOf(a.impact) - rank.indexOf(b.impact) || b.screens.length - a.screens.length,
    )
    .map(
      ([id, t]) =>
        `${id}\t${t.impact}\t${t.nodes} nodes\t${t.screens.length} screens: ` +
        `${t.screens.join(', ')}\tsamples: ${t.samples.join(' ; ')}`,
    );
}

/** The whole report: totals, then per rule, then per screen. */
export function report(all: ScreenFindings[], missing: string[]): string {
  const failingScreens = all.filter((f) => failing(f.violations).length > 0);
  return [
    `axe-core (${AXE_TAGS.join(', ')}) on ${all.length} screens at 390 px: ` +
      `${failingScreens.length} with a critical or serious violation` +
      (missing.length ? `; not reached: ${missing.join(', ')}` : ''),
    '',
    '# per rule (rule, impact, nodes, screens, sample targets)',
    ...ruleLines(all),
    '',
    '# per screen',
    ...all.flatMap(screenLines),
    '',
  ].join('\n');
}
