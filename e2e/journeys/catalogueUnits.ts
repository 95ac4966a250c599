import type { Page } from 'playwright-core';
import { seen } from '../../standin/core';
import { departmentListRows, setDepartmentListLength } from '../../standin/main/catalogue';
import { assert, testId, type Journey } from '../lib';

// The catalogue's units as a guest walks them: the hub, the institutes, an institute, one of
// its faculties and a department whose name is written in two scripts; and the department
// list of 10,000 rows narrowed keystroke by keystroke, with the time each keystroke takes to
// show its rows.

/** The text of a row as the list draws it: serial number, name, parent. */
const rowText = (serial: number, row: { name: string; parent: string | null }) => `${serial}${row.name}${row.parent ?? ' '}`;

/** What the first shown row reads for a query, by the list's own rule: the name, lower-cased, holds the query lower-cased. */
function firstRowFor(query: string): string | null {
  const q = query.toLowerCase();
  const row = departmentListRows().find((d) => q === '' || d.name.toLowerCase().includes(q));
  return row ? rowText(1, row) : null;
}

/** The text of the row at a shown position of a list, or null when there is none. */
const shownRow = (page: Page, list: string, position: number) =>
  page.evaluate((id) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? null, `${list}-rows-row-${position}`);

// Waits in the page, after the next keydown, until the first department row reads `want`:
// resolves the times from the keydown to then and to the frame drawn after it. Written as
// plain page script, so that nothing the test's own compiler adds to functions reaches the page.
const rowsAfterKeydown = `(want) => new Promise((resolve) => {
  const w = window;
  const started = w.keyDownAt;
  const read = () => document.querySelector('[data-testid="department-list-rows-row-0"]')?.textContent ?? null;
  let timer = 0;
  const observer = new MutationObserver(() => {
    if (w.keyDownAt === started || read() !== want) return;
    observer.disconnect();
    clearTimeout(timer);
    const rowsAt = performance.now();
    requestAnimationFrame(() => resolve({ rowsMs: rowsAt - w.keyDownAt, frameMs: performance.now() - w.keyDownAt }));
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  timer = setTimeout(() => {
    observer.disconnect();
    resolve({ error: 'the first row did not become ' + JSON.stringify(want) + ' (it reads ' + JSON.stringify(read()) + ')' });
  }, 5000);
})`;

const recordKeydowns = `() => {
  window.keyDownAt = 0;
  document.addEventListener('keydown', () => { window.keyDownAt = performance.now(); }, { capture: true });
}`;

interface KeystrokeTiming {
  query: string;
  /** From the key going down to the first row showing what the query finds. */
  rowsMs: number;
  /** From the key going down to the first frame drawn after that. */
  frameMs: number;
}

/**
 * Types `query` into the department search one key at a time. Each key's time is taken in the
 * page: from its keydown to the moment the first row reads what the query finds (a mutation
 * observer on the list), and to the frame drawn after that.
 */
async function typeTimed(page: Page, query: string): Promise<KeystrokeTiming[]> {
  await testId(page, 'department-list-search').click();
  await page.evaluate(`(${recordKeydowns})()`);
  const timings: KeystrokeTiming[] = [];
  for (let i = 1; i <= query.length; i++) {
    const typed = query.slice(0, i);
    const waiting = (
      page.evaluate(`(${rowsAfterKeydown})(${JSON.stringify(firstRowFor(typed))})`) as Promise<{ rowsMs: number; frameMs: number } | { error: string }>
    ).catch((e: unknown) => ({ error: String(e) }));
    await page.keyboard.type(query[i - 1]!);
    const result = await waiting;
    if ('error' in result) throw new Error(`after "${typed}": ${result.error}`);
    timings.push({ query: typed, ...result });
  }
  return timings;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

export const catalogueUnitJourneys: Journey[] = [
  {
    name: 'catalogue-guest-units',
    async run({ page, open, shot }) {
      await open();
      await testId(page, 'guest-dashboard').waitFor();
      await testId(page, 'tile-Academics').click();
      await testId(page, 'academic-section').waitFor();
      await shot('hub');

      await testId(page, 'catalogue-Institutes').click();
      await testId(page, 'institute-list-2').waitFor();
      assert((await shownRow(page, 'institute-list', 0)) === '1Institute of ScienceMain Campus', 'a null location reads "Main Campus"');
      await shot('institutes');

      await testId(page, 'institute-list-2').click();
      await testId(page, 'institute-detail-sub-14').waitFor();
      await page.getByText('Institute of Humanities and Social Sciences').first().waitFor();
      assert((await testId(page, 'row-director-value').textContent()) === '___', 'no director reads "___"');
      await page.waitForTimeout(500); // the logo and the page's slide
      await shot('institute');

      await testId(page, 'institute-detail-sub-14').click();
      await testId(page, 'faculty-detail-sub-43').waitFor();
      assert((await testId(page, 'faculty-detail-heading').textContent()) === 'List of Departments', 'the faculty lists its departments');
      assert((await testId(page, 'row-dean-value').textContent()) === 'Prof. Kavita Rao', 'the dean after "Prof. "');
      await page.waitForTimeout(500);
      await shot('faculty');

      await testId(page, 'faculty-detail-sub-43').click();
      const name = 'Department of Hindi (हिन्दी विभाग)';
      await testId(page, 'row-name-value').last().waitFor();
      assert((await testId(page, 'row-name-value').last().textContent()) === name, 'the name in both scripts, as the server wrote it');
      assert((await testId(page, 'app-bar-title').last().textContent()) === name, 'the title in both scripts');
      assert((await testId(page, 'row-location-value').last().textContent()) === 'View on Google Maps', 'the map link is offered');
      assert((await testId(page, 'row-parent-value').last().textContent()) === 'Faculty of Arts', 'the parent faculty');
      assert(seen('/acads/api/department/43/').length === 1, 'the detail asked for the department by its id');
      await page.waitForTimeout(500);
      await shot('department');
    },
  },
  {
    name: 'catalogue-department-filter-timing',
    async run({ page, open, shot }) {
      setDepartmentListLength(10000);
      await open();
      await testId(page, 'guest-dashboard').waitFor();
      await testId(page, 'tile-Academics').click();
      await testId(page, 'catalogue-Departments').click();
      await testId(page, 'department-list-search').waitFor({ timeout: 15000 });
      assert((await shownRow(page, 'department-list', 0)) === firstRowFor(''), 'the whole list, from its first row');

      const query = 'botany 99';
      const timings = await typeTimed(page, query);
      const first = firstRowFor(query);
      assert(first?.startsWith('1Department of Botany 991') === true && (await shownRow(page, 'department-list', 0)) === first, 'the first match is numbered 1');
      await shot('filtered');

      // Backspace to an empty field: the whole list again.
      for (let i = 0; i < query.length; i++) await page.keyboard.press('Backspace');
      await page.waitForFunction((want) => document.querySelector('[data-testid="department-list-rows-row-0"]')?.textContent === want, firstRowFor(''));

      const rows = timings.map((t) => t.rowsMs);
      const frames = timings.map((t) => t.frameMs);
      console.log(`    department filter, 10,000 rows, ${timings.length} keystrokes ("${query}"):`);
      for (const t of timings) console.log(`      "${t.query}": rows ${t.rowsMs.toFixed(1)} ms, next frame ${t.frameMs.toFixed(1)} ms`);
      console.log(`      rows: median ${median(rows).toFixed(1)} ms, max ${Math.max(...rows).toFixed(1)} ms; next frame: median ${median(frames).toFixed(1)} ms, max ${Math.max(...frames).toFixed(1)} ms`);
    },
  },
];
