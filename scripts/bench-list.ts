// How long the list kit's search takes per keystroke on a directory-sized list.
// Run with `npm run bench` (or `npx tsx scripts/bench-list.ts`). Prints the time per keystroke,
// median and max over several runs; a keystroke should cost well under one frame (16 ms).

import { filterRows, searchIndex, searchRows, type TextSearch } from '../src/widgets/listFilter';

interface DirectoryRow {
  name: string;
  designation: string;
  department: string;
  phone: string;
  email: string;
}

const rowCount = 10_000;
const runs = 30;
const warmups = 5;
const frameMs = 16;

// A fixed seed, so every run searches the same made-up people.
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const given = ['Asha', 'Ravi', 'Sharad', 'Meera', 'Tarun', 'Kavya', 'Imran', 'Shalini', 'Gopal', 'Nisha', 'Arjun', 'Leela', 'Farhan', 'Divya', 'Suresh', 'Anjali'];
const family = ['Sharma', 'Iyer', 'Khan', 'Rao', 'Menon', 'Das', 'Shah', 'Verma', 'Pillai', 'Joshi', 'Bose', 'Nair', 'Gupta', 'Reddy', 'Singh', 'Kulkarni'];
const designations = ['Professor', 'Associate Professor', 'Assistant Professor', 'Registrar', 'Section Officer', 'Lab Assistant', 'Librarian', 'Warden', 'Engineer'];
const departments = ['Physics', 'Chemistry', 'Mathematics', 'Economics', 'History', 'Computer Science', 'Botany', 'Zoology', 'Civil Engineering', 'Library', 'Estate Office'];

function directory(count: number): DirectoryRow[] {
  const next = seeded(20261218);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!;
  return Array.from({ length: count }, (_, i) => {
    const first = pick(given);
    const last = pick(family);
    return {
      name: `${first} ${last}`,
      designation: pick(designations),
      department: pick(departments),
      phone: String(9_000_000_000 + Math.floor(next() * 999_999_999)),
      email: `${first}.${last}${i}@cvu.example.edu`.toLowerCase(),
    };
  });
}

// The field search as the directory would run it: name, designation and department.
const byDirectoryFields: TextSearch<DirectoryRow> = { fields: (r) => [r.name, r.designation, r.department] };

// Typing "sha", then "shar", backspacing to nothing, a department word, a designation with a
// space, then clearing the field.
const keystrokes = ['s', 'sh', 'sha', 'shar', 'sha', 'sh', 's', '', 'p', 'ph', 'phy', 'phys', 'physics', '', 'asso', 'associate p', ''];

const now = () => Number(process.hrtime.bigint()) / 1e6;

function time(run: () => unknown): number {
  const start = now();
  run();
  return now() - start;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const ms = (v: number) => `${v.toFixed(3)} ms`;

function main() {
  const rows = directory(rowCount);

  const indexTimes: number[] = [];
  let index = searchIndex(rows, byDirectoryFields);
  for (let i = 0; i < warmups + runs; i++) {
    const t = time(() => {
      index = searchIndex(rows, byDirectoryFields);
    });
    if (i >= warmups) indexTimes.push(t);
  }

  // Times and shown counts by keystroke, in typing order.
  const perKey: number[][] = keystrokes.map(() => []);
  const shownCount: number[] = [];
  const all: number[] = [];
  for (let i = 0; i < warmups + runs; i++) {
    keystrokes.forEach((query, k) => {
      let shown = 0;
      const t = time(() => {
        shown = searchRows(index, query).shown.length;
      });
      shownCount[k] = shown;
      if (i >= warmups) {
        perKey[k]!.push(t);
        all.push(t);
      }
    });
  }

  // For comparison: the same match lower-casing every field on every keystroke.
  const plain: number[] = [];
  for (let i = 0; i < warmups + runs; i++) {
    for (const query of keystrokes) {
      const q = query.toLowerCase();
      const t = time(() =>
        filterRows(rows, q === '' ? null : (r) => [r.name, r.designation, r.department].some((f) => f.toLowerCase().includes(q))),
      );
      if (i >= warmups) plain.push(t);
    }
  }

  console.log(`List kit search: ${rowCount} directory rows, ${keystrokes.length} keystrokes, ${runs} runs (after ${warmups} warm-up runs), Node ${process.version}`);
  console.log(`preparing the rows (once per data): median ${ms(median(indexTimes))}, max ${ms(Math.max(...indexTimes))}`);
  console.log('');
  console.log(`${'query'.padEnd(14)} ${'shown'.padStart(6)} ${'median'.padStart(10)} ${'max'.padStart(10)}`);
  keystrokes.forEach((query, k) => {
    const times = perKey[k]!;
    console.log(`${JSON.stringify(query).padEnd(14)} ${String(shownCount[k]).padStart(6)} ${ms(median(times)).padStart(10)} ${ms(Math.max(...times)).padStart(10)}`);
  });
  console.log('');
  const worst = Math.max(...all);
  console.log(`per keystroke: median ${ms(median(all))}, max ${ms(worst)} (one frame is ${frameMs} ms)`);
  console.log(`lower-casing every field per keystroke instead: median ${ms(median(plain))}, max ${ms(Math.max(...plain))}`);
  if (worst >= frameMs) console.log(`slow: a keystroke took ${ms(worst)}, more than one frame`);
}

main();
