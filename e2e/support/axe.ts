import { AxeBuilder } from '@axe-core/playwright';
import { Page, expect } from '@playwright/test';

/**
 * A violation that comes from inside the screen framework and that our code cannot reach: one entry per rule
 * and element, with the reason. Everything else that axe finds serious or critical fails the test.
 */
export interface FrameworkException {
  rule: string;
  /** axe's target of the element, shadow hosts joined by " >>> " */
  target: string;
  reason: string;
}

export const FRAMEWORK_EXCEPTIONS: FrameworkException[] = [];

const BLOCKING = new Set(['serious', 'critical']);

function targetText(target: unknown): string {
  return (Array.isArray(target) ? target : [target]).map(String).join(' >>> ');
}

/**
 * Runs axe on the page as it is now (or on the overlay `within` selects: the screen under it has its own
 * run) and fails with each serious or critical finding not listed above.
 */
export async function expectNoSeriousViolations(
  page: Page,
  screen: string,
  within?: string,
): Promise<void> {
  const builder = new AxeBuilder({ page });
  const results = await (within ? builder.include(within) : builder).analyze();
  const findings = results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map((node) => ({
        rule: violation.id,
        target: node.target.map(targetText).join(' , '),
        summary: node.failureSummary ?? violation.help,
      })),
    )
    .filter(
      (finding) =>
        !FRAMEWORK_EXCEPTIONS.some(
          (exception) => exception.rule === finding.rule && exception.target === finding.target,
        ),
    )
    .map((finding) => `${finding.rule} on ${finding.target}: ${finding.summary}`);
  expect(findings, `axe on ${screen}`).toEqual([]);
}
