import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * The checks every captured screen passes: text readable on what it sits on, and a name on every
 * button, link and input, so a member (or a screen reader) can tell what each one does.
 */
export const SCREEN_RULES = [
  'color-contrast',
  'button-name',
  'link-name',
  'input-button-name',
  'label',
  'aria-input-field-name',
  'aria-command-name',
  'select-name',
] as const;

export type ScreenRule = (typeof SCREEN_RULES)[number];

/** A finding that is known and accepted for now: which rule, on which element, and why. */
export interface KnownFinding {
  rule: ScreenRule;
  /** Part of the element's CSS target as axe reports it (e.g. "ion-alert button"). */
  target: string;
  reason: string;
}

export interface Finding {
  rule: string;
  target: string;
  summary: string;
}

/** Runs the screen rules on what the page shows and answers the findings not known. */
export async function screenFindings(page: Page, known: readonly KnownFinding[] = []): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).withRules([...SCREEN_RULES]).analyze();
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const target = node.target.map((part) => (Array.isArray(part) ? part.join(' >>> ') : String(part))).join(' ');
      if (known.some((k) => k.rule === violation.id && target.includes(k.target))) continue;
      findings.push({ rule: violation.id, target, summary: (node.failureSummary ?? violation.help).replace(/\s+/g, ' ').trim() });
    }
  }
  return findings;
}

export function describeFindings(screen: string, findings: readonly Finding[]): string {
  return [`${screen}: ${findings.length} accessibility finding(s)`, ...findings.map((f) => `  [${f.rule}] ${f.target}: ${f.summary}`)].join('\n');
}
