// The axe check's findings: what fails the check, and the summary it prints and writes.
import fs from 'node:fs';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

type Results = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Violation = Results['violations'][number];

/** WCAG 2.0 and 2.1, levels A and AA: what the check holds the app to. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/**
 * Also run, reported only: axe's best practices. Lighthouse scores some of them (a role an
 * element may not take, heading order), so they show what its accessibility score would lose.
 */
export const RUN_TAGS = [...AXE_TAGS, 'best-practice'];
/** Impacts that fail the check (WCAG rules only); moderate and minor ones are reported only. */
export const FAILING = new Set(['critical', 'serious']);
/**
 * Best practices that fail the check whatever their impact: each screen names itself with a
 * level-1 heading a reader can jump to, and no heading is empty.
 */
export const HELD_RULES = new Set(['page-has-heading-one', 'empty-heading']);

/**
 * axe's level-1 heading check passes whenever it takes the page for an open modal: any
 * absolute box covering most of the window, and react-native-web draws every screen in one.
 * Here it looks for the heading whatever covers the page (an open dialog has its own).
 */
const HEADING_ONE = {
  id: 'page-has-heading-one',
  options: {
    selector:
      'h1:not([role], [aria-level]), :is(h1, h2, h3, h4, h5, h6):not([role])[aria-level=1], ' +
      '[role=heading][aria-level=1]',
    passForModal: false,
  },
};
const AXE_SOURCE =
  fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8') +
  `;axe.configure({ checks: [${JSON.stringify(HEADING_ONE)}] });`;

/** axe on this page with the check's rules. */
export const axeOn = (page: Page) =>
  new AxeBuilder({ page, axeSource: AXE_SOURCE }).withTags(RUN_TAGS);

const SAMPLES = 3;
const RANK = ['critical', 'serious', 'moderate', 'minor', 'unknown'];

/** One rule broken on one screen. */
export type Finding = {
  rule: string;
  impact: string;
  /** A WCAG rule (can fail the check), not only a best practice. */
  wcag: boolean;
  /** axe's selector of every node that breaks it. */
  targets: string[];
  /** The first few nodes, each with the test id and name of what holds it. */
  samples: string[];
  /** Every distinct holder (test id and name) of the nodes. */
  holders: string[];
};
export type ScreenFindings = { screen: string; findings: Finding[] };

/** A node's selector as axe gives it (frames and shadow roots joined). */
const selector = (target: Violation['nodes'][number]['target']) =>
  target.map((part) => (Array.isArray(part) ? part.join(' >>> ') : String(part))).join(' | ');

/**
 * axe's selectors are mostly generated class names: each sample also says which test id and
 * which named control it sits in, so a finding leads to its component.
 */
export async function findingsOf(page: Page, violations: Violation[]): Promise<Finding[]> {
  const findings: Finding[] = [];
  for (const v of violations) {
    const targets = v.nodes.map((n) => selector(n.target));
    const where = await page.evaluate(
      (selectors) =>
        selectors.map((s) => {
          const el = document.querySelector(s);
          const id = el?.closest('[data-testid]')?.getAttribute('data-testid');
          const name = el?.closest('[aria-label]')?.getAttribute('aria-label');
          return [id && `in testid ${id}`, name && `in "${name}"`].filter(Boolean).join(', ');
        }),
      targets,
    );
    findings.push({
      rule: v.id,
      impact: v.impact ?? 'unknown',
      wcag: v.tags.some((tag) => AXE_TAGS.includes(tag)),
      targets,
      samples: targets.slice(0, SAMPLES).map((t, i) => (where[i] ? `${t} (${where[i]})` : t)),
      holders: [...new Set(where.filter(Boolean))],
    });
  }
  return findings.sort(
    (a, b) => Number(b.wcag) - Number(a.wcag) || RANK.indexOf(a.impact) - RANK.indexOf(b.impact),
  );
}

export const failing = (findings: Finding[]) =>
  findings.filter((f) => (f.wcag && FAILING.has(f.impact)) || HELD_RULES.has(f.rule));

const kind = (f: { wcag: boolean; impact: string }) =>
  f.wcag ? f.impact : `${f.impact}, best practice`;

/** Per screen: each rule with its impact, node count and first targets. */
export function screenLines({ screen, findings }: ScreenFindings): string[] {
  return [
    `${screen}:`,
    ...findings.map(
      (f) => `  ${f.rule} (${kind(f)}) ×${f.targets.length}: ${f.samples.join(' ; ')}`,
    ),
  ];
}

type RuleTotal = {
  impact: string;
  wcag: boolean;
  nodes: number;
  screens: string[];
  samples: string[];
  holders: Set<string>;
};

/** Per rule over every screen, worst impact first, then by how many screens it is on. */
export function ruleLines(all: ScreenFindings[]): string[] {
  const rules = new Map<string, RuleTotal>();
  for (const { screen, findings } of all) {
    for (const f of findings) {
      const total = rules.get(f.rule) ?? {
        impact: f.impact,
        wcag: f.wcag,
        nodes: 0,
        screens: [],
        samples: [],
        holders: new Set<string>(),
      };
      total.nodes += f.targets.length;
      for (const holder of f.holders) total.holders.add(holder);
      total.screens.push(screen);
      for (const s of f.samples) {
        if (total.samples.length < SAMPLES && !total.samples.includes(s)) total.samples.push(s);
      }
      rules.set(f.rule, total);
    }
  }
  return [...rules.entries()]
    .sort(
      ([, a], [, b]) =>
        Number(b.wcag) - Number(a.wcag) ||
        RANK.indexOf(a.impact) - RANK.indexOf(b.impact) ||
        b.screens.length - a.screens.length,
    )
    .map(
      ([rule, t]) =>
        `${rule}\t${kind(t)}\t${t.nodes} nodes\t${t.screens.length} screens: ` +
        `${t.screens.join(', ')}\tsamples: ${t.samples.join(' ; ')}\t` +
        `held by: ${[...t.holders].join(' ; ')}`,
    );
}

/** The whole report: totals, then per rule, then per screen with findings. */
export function report(all: ScreenFindings[], missing: string[], width: number): string {
  const failingScreens = all.filter((s) => failing(s.findings).length > 0);
  const clean = all.filter((s) => s.findings.length === 0).map((s) => s.screen);
  return [
    `axe-core (${AXE_TAGS.join(', ')}) on ${all.length} screens at ${width} px: ` +
      `${failingScreens.length} with a critical or serious violation or a missing or empty ` +
      'heading; other best practices are reported, never failed' +
      (missing.length ? `; not reached: ${missing.join(', ')}` : ''),
    '',
    '# per rule (rule, impact, nodes, screens, sample targets, every holder)',
    ...ruleLines(all),
    '',
    '# per screen',
    ...all.filter((s) => s.findings.length > 0).flatMap(screenLines),
    `no findings: ${clean.length ? clean.join(', ') : 'none'}`,
    '',
  ].join('\n');
}
