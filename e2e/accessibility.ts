// axe over a page with the WCAG 2.1 A/AA rule sets and the 2.2 AA target
// size: every violation is a fault unless the design fixes it, and those are
// excused for the named elements only.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] as const;

/**
 * A violation the design fixes: the rule, which elements (a colour the
 * failure names, or an element test id), and why.
 */
export type AxeExcuse = {
  rule: string;
  reason: string;
  /** The excused elements: a colour in axe's summary ("#9b9b9b"), or a test id. */
  colour?: string;
  testId?: string;
};

export type AxeReport = {
  problems: string[];
  /** Excuses used, with the screens they were used on. */
  excused: Map<AxeExcuse, Set<string>>;
  /** Ids of the rules axe ran. */
  rules: Set<string>;
  /** Elements that rules looked at (an element counts once per rule). */
  elementChecks: number;
};

export function emptyAxeReport(): AxeReport {
  return { problems: [], excused: new Map(), rules: new Set(), elementChecks: 0 };
}

function excuseFor(
  excuses: readonly AxeExcuse[],
  rule: string,
  node: { html: string; failureSummary?: string },
): AxeExcuse | undefined {
  const summary = node.failureSummary ?? '';
  const colours = [/foreground color: (#[0-9a-f]+)/, /background color: (#[0-9a-f]+)/].map(
    (pattern) => pattern.exec(summary)?.[1],
  );
  const testId = /data-testid="([^"]+)"/.exec(node.html)?.[1];
  return excuses.find(
    (excuse) =>
      excuse.rule === rule &&
      ((excuse.colour !== undefined && colours.includes(excuse.colour)) ||
        (excuse.testId !== undefined && excuse.testId === testId)),
  );
}

/** Runs axe on `page` and adds what it finds on `screen` to `report`. */
export async function checkAccessibility(
  page: Page,
  screen: string,
  excuses: readonly AxeExcuse[],
  report: AxeReport,
): Promise<void> {
  // Framed pages are the server's own (terms, map search, the card issuer's challenge).
  const results = await new AxeBuilder({ page })
    .withTags([...AXE_TAGS])
    .exclude('iframe')
    .analyze();
  for (const group of [results.passes, results.violations, results.incomplete]) {
    for (const rule of group) {
      report.rules.add(rule.id);
      report.elementChecks += rule.nodes.length;
    }
  }
  results.inapplicable.forEach((rule) => report.rules.add(rule.id));
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const excuse = excuseFor(excuses, violation.id, node);
      if (excuse) {
        report.excused.set(excuse, (report.excused.get(excuse) ?? new Set()).add(screen));
        continue;
      }
      const why = node.failureSummary?.split('\n').slice(1).join(' ') ?? '';
      report.problems.push(
        `${screen}: axe ${violation.id}: ${node.target.join(' ')} ${node.html.slice(0, 120)} — ${why}`,
      );
    }
  }
}
