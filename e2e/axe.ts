// axe-core's full rule set (WCAG 2.x A and AA and its best practices) over the page in front.
import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

// evaluated rather than added as a script tag: the app's policy refuses inline scripts, as it should
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core'), 'utf8')

/** Every finding of axe-core on the page as it stands: rule, impact and a few of its elements. */
export async function axeFindings(page: Page) {
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.evaluate(AXE)
  return page.evaluate(async () => {
    // the pages kept beneath the one in front are hidden and out of the check by themselves
    const { violations } = await window.axe!.run(document, { resultTypes: ['violations'] })
    return violations.map(v => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.slice(0, 4).map(n => `${n.target.join(' ')}: ${n.failureSummary?.split('\n').slice(1, 2).join(' ').trim()}`),
      count: v.nodes.length,
    }))
  })
}

/** Throws with a readable list when axe-core finds anything. */
export async function assertAccessible(page: Page, label = '') {
  const findings = await axeFindings(page)
  if (findings.length) {
    const lines = findings.map(f => `  ${f.rule} (${f.impact}, ${f.count}×): ${f.help}\n${f.nodes.map(n => `    ${n}`).join('\n')}`)
    throw new Error(`axe found ${findings.length} rule(s) broken${label ? ` on ${label}` : ''}:\n${lines.join('\n')}`)
  }
}
