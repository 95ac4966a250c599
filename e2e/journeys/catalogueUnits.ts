import type { Page } from 'playwright-core';
import { seen } from '../../standin/core';
import { departmentListRows, setDepartmentListLength } from '../../standin/main/catalogue';
import { assert, testId, waitFor, type Journey } from '../lib';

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

// The timing of keystrokes, measured in the page. Plain page script, so that nothing the
// test's own compiler adds to functions reaches the page.
//
// recordKeystrokes notes each keydown's time, and the time at which the app has handled the
// key's input event (a listener on the window runs after the app's own; two microtasks later
// its urgent redraw is done). armForKeystroke(want, rowId) then waits for the next key: it
// leaves in window.timing the key's own time, the time until the row `rowId` reads `want`
// (watched at every change of the page; want "": the row is gone; want null: no row is
// awaited) and the time until the frame drawn after that.
const recordKeystrokes = `() => {
  const w = window;
  w.check = () => {};
  document.addEventListener('keydown', () => { w.keyDownAt = performance.now(); w.handledAt = 0; }, { capture: true });
  window.addEventListener('input', () => {
    queueMicrotask(() => queueMicrotask(() => { w.handledAt = performance.now(); w.check(); }));
  });
}`;

const armForKeystroke = `(want, rowId) => {
  const w = window;
  w.keyDownAt = 0;
  w.handledAt = 0;
  w.timing = null;
  const read = () => document.querySelector('[data-testid="' + rowId + '"]')?.textContent ?? null;
  let finished = false;
  const observer = new MutationObserver(() => w.check());
  const timer = setTimeout(() => {
    finished = true;
    observer.disconnect();
    w.timing = { error: 'the row did not become ' + JSON.stringify(want) + ' (it reads ' + JSON.stringify(read()) + ')' };
  }, 5000);
  w.check = () => {
    if (finished || w.handledAt === 0 || (want !== null && (read() ?? '') !== want)) return;
    finished = true;
    observer.disconnect();
    clearTimeout(timer);
    const shownAt = performance.now();
    requestAnimationFrame(() => {
      w.timing = { keyMs: w.handledAt - w.keyDownAt, rowsMs: shownAt - w.keyDownAt, frameMs: performance.now() - w.keyDownAt };
    });
  };
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
}`;

interface KeystrokeTiming {
  query: string;
  /** From the key going down to the app having handled it (its urgent redraw done). */
  keyMs: number;
  /** From the key going down to the first row showing what the query finds. */
  rowsMs: number;
  /** From the key going down to the first frame drawn after that. */
  frameMs: number;
}

/**
 * Types `query` into a field one key at a time and times each key in the page. `firstRow`
 * gives what the first row must read after each prefix, or null where no list is watched.
 */
async function typeTimed(page: Page, field: string, query: string, firstRow: (typed: string) => string | null, rowId: string): Promise<KeystrokeTiming[]> {
  await testId(page, field).click();
  await page.evaluate(`(${recordKeystrokes})()`);
  const timings: KeystrokeTiming[] = [];
  for (let i = 1; i <= query.length; i++) {
    const typed = query.slice(0, i);
    await page.evaluate(`(${armForKeystroke})(${JSON.stringify(firstRow(typed))}, ${JSON.stringify(rowId)})`);
    await page.keyboard.type(query[i - 1]!);
    const result = (await (await page.waitForFunction('window.timing')).jsonValue()) as Omit<KeystrokeTiming, 'query'> | { error: string };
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
      await page.waitForFunction(() => Array.from(document.querySelectorAll('[data-testid="app-bar-title"]')).some((t) => t.textContent === 'Institute of Humanities and Social Sciences'));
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

      // Every key changes the first row ("1" finds about a third of the list, "13579" nothing),
      // so each key's time runs until the rows it asks for are shown.
      const query = '13579';
      const timings = await typeTimed(page, 'department-list-search', query, (typed) => firstRowFor(typed) ?? '', 'department-list-rows-row-0');
      assert((await shownRow(page, 'department-list', 0)) === null, 'nothing matches "13579"');
      // One key back: the one match of "1357", numbered 1.
      assert(firstRowFor('1357') === '1Department of Geography 1357Faculty of Arts', 'the stand-in generated the 1357th department');
      await page.keyboard.press('Backspace');
      await page.waitForFunction((want) => document.querySelector('[data-testid="department-list-rows-row-0"]')?.textContent === want, firstRowFor('1357'));
      assert((await shownRow(page, 'department-list', 1)) === null, 'and nothing else');
      await page.waitForTimeout(800); // the field's label settles
      await shot('filtered');

      // Backspace to an empty field: the whole list again.
      for (let i = 1; i < query.length; i++) await page.keyboard.press('Backspace');
      await page.waitForFunction((want) => document.querySelector('[data-testid="department-list-rows-row-0"]')?.textContent === want, firstRowFor(''));

      // A parent cut after its two lines is laid from the line start, where the browser draws its "…".
      const cutParent = () =>
        page.evaluate(() => {
          const cells = document.querySelectorAll('[data-testid="department-list-rows-row-3"] div');
          const text = Array.from(cells).find((e) => e.textContent === 'Faculty of Social Sciences') as HTMLElement | undefined;
          return text ? { cut: text.scrollHeight > text.clientHeight + 1, align: getComputedStyle(text).textAlign } : null;
        });
      await waitFor(async () => (await cutParent())?.align === 'left', 'the cut parent of row 4 laid from the line start');
      assert((await cutParent())?.cut === true, 'the parent "Faculty of Social Sciences" is cut after two lines');

      // For comparison: the same keys in the hub's "Program Name" field, which filters nothing.
      await testId(page, 'app-bar-back').last().click();
      await testId(page, 'program-field').waitFor();
      const plain = await typeTimed(page, 'program-field', query, () => null, '');

      const summary = (label: string, values: number[]) => `${label} median ${median(values).toFixed(1)} ms, max ${Math.max(...values).toFixed(1)} ms`;
      console.log(`    department filter, ${departmentListRows().length} rows, ${timings.length} keystrokes ("${query}"), from keydown:`);
      for (const t of timings) console.log(`      "${t.query}": key handled ${t.keyMs.toFixed(1)} ms, rows shown ${t.rowsMs.toFixed(1)} ms, next frame ${t.frameMs.toFixed(1)} ms`);
      console.log(`      ${summary('key handled', timings.map((t) => t.keyMs))}; ${summary('rows shown', timings.map((t) => t.rowsMs))}; ${summary('next frame', timings.map((t) => t.frameMs))}`);
      console.log(`    the same keys in a field without a list: ${summary('key handled', plain.map((t) => t.keyMs))}; ${summary('next frame', plain.map((t) => t.frameMs))}`);
    },
  },
];
