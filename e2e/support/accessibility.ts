import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { artifacts } from './browser.js';

// Read from node_modules and evaluated in the page, so nothing is fetched and the page's own policy is not in play.
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The smallest target a finger hits reliably, in CSS pixels (points on a phone). */
export const MIN_TARGET = 44;

export interface AxeFinding {
  rule: string;
  impact: string | null;
  help: string;
  nodes: string[];
}

/** Runs axe-core's WCAG 2.x A and AA rules (2.2's target size among them) on what the page shows now. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<AxeResults> } }).axe;
    interface AxeResults {
      violations: {
        id: string;
        impact: string | null;
        help: string;
        nodes: { target: unknown[]; failureSummary?: string }[];
      }[];
    }
    const results = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
      resultTypes: ['violations'],
    });
    return results.violations.map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map(
        (n) => `${n.target.join(' ')}: ${(n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 200)}`,
      ),
    }));
  });
}

/**
 * Every control that takes a tap and is on screen, smaller than a finger: buttons, links, tabs, fields and
 * anything the page makes focusable. A control is measured by its own box, which is what a tap hits on the web.
 */
export async function smallTargets(page: Page, min = MIN_TARGET): Promise<string[]> {
  return page.evaluate((side) => {
    const { innerWidth: width, innerHeight: height } = window;
    const controls = document.querySelectorAll(
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], [tabindex]:not([tabindex="-1"])',
    );
    const found: string[] = [];
    for (const el of controls) {
      const rect = el.getBoundingClientRect();
      if (!rect.width || !rect.height) continue;
      if (rect.right <= 0 || rect.bottom <= 0 || rect.left >= width || rect.top >= height) continue;
      const style = getComputedStyle(el);
      // Controls of a screen kept behind the one in front take no taps.
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
      if (rect.width + 0.5 < side || rect.height + 0.5 < side) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? el.tagName;
        found.push(`"${name}" ${Math.round(rect.width)}×${Math.round(rect.height)}`);
      }
    }
    return found;
  }, min);
}

/** The rules a screen must pass outright; axe's other findings are kept beside the screenshots for reading. */
const REQUIRED = ['color-contrast', 'target-size'];

/**
 * What the page shows now reads and takes taps as WCAG 2.2 AA asks: no contrast or target-size findings
 * from axe-core, and no control smaller than a finger. Axe's other findings go to artifacts/accessibility/.
 */
export async function expectAccessible(page: Page, name: string) {
  const findings = await axeFindings(page);
  const others = findings.filter((finding) => !REQUIRED.includes(finding.rule));
  mkdirSync(join(artifacts, 'accessibility'), { recursive: true });
  writeFileSync(join(artifacts, 'accessibility', `${name}.json`), JSON.stringify(others, null, 2));
  expect(findings.filter((finding) => REQUIRED.includes(finding.rule))).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);
}
