import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { serveStatic } from './staticServer';

// The demo: both stand-in servers and the web build on 127.0.0.1. Ctrl-C stops everything.

const ports = { web: Number(process.env.DEMO_WEB_PORT ?? 8800), main: 8801, fms: 8802 };
const env = {
  EXPO_PUBLIC_MAIN_BASE_URL: `http://127.0.0.1:${ports.main}`,
  EXPO_PUBLIC_FMS_BASE_URL: `http://127.0.0.1:${ports.fms}`,
  EXPO_PUBLIC_WEB_PUSH_RELAY_URL: `http://127.0.0.1:${ports.main}`,
  // A production build that runs against the stand-ins, with their made-up values.
  EXPO_PUBLIC_STANDIN: '1',
};
Object.assign(process.env, env);

const root = join(__dirname, '..');
const dist = join(root, 'dist', 'demo-web');
async function main() {
  console.log('Building the web app against the local stand-in servers...');
  // Blocks until the build ends and throws on a non-zero exit, so no server starts on a failed
  // build. Only the build's error output is shown.
  execFileSync('npx', // The server addresses are inlined when the bundle is built: --clear keeps a cached
    // transform of an earlier build from carrying other addresses.
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', dist], {
      cwd: root,
      // Tree shaking, as every web export is built.
      env: { ...process.env, CI: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  // Imported here and not at the top, because static imports would be evaluated before the
  // assignment to process.env.
  const { startStandins } = await import('../standin/server');
  const { seedPeople, DEMO_OTP } = await import('../standin/people');
  const standins = await startStandins();
  const web = await serveStatic(dist, ports.web);

  console.log(`\nKestrel is running at http://127.0.0.1:${ports.web}/ (open it at a phone's size)`);
  console.log(`Stand-in main server ${env.EXPO_PUBLIC_MAIN_BASE_URL}, works server ${env.EXPO_PUBLIC_FMS_BASE_URL}`);
  console.log(`\nDemo logins (OTP ${DEMO_OTP} for every number):`);
  for (const p of seedPeople()) {
    // The type gives one label, with "staff" for whatever is neither STU nor FAC; the other labels
    // are empty strings when they don't apply, and the filter drops them. A FAC person with an
    // authfacId prints "teacher, notice sender".
    const roles = [
      p.type === 'STU' ? 'student' : p.type === 'FAC' ? 'teacher' : 'staff',
      p.authfacId ? 'notice sender' : '',
      p.fellowId ? 'fellow' : '',
      p.warden ? `warden of ${p.warden.hostel}` : '',
      p.adminId ? 'coaching-programme administrator' : '',
    ].filter(Boolean);
    console.log(`  ${p.phone}  ${p.name.padEnd(18)} ${roles.join(', ')}`);
  }
  const { worksArea, WORKS_OTP } = await import('../standin/fms/data');
  console.log(`\nWorks service ("FMS" on a non-student's dashboard), OTP ${WORKS_OTP} for every employee number:`);
  for (const e of worksArea().employees) {
    const homes = worksArea().residences.filter((r) => r.resident === e.number).length;
    // JE is tested first, so a JE's residences are not mentioned. For others, 0, 1 and 2 homes
    // give "resident without a residence", "resident, 1 residence" and "resident, 2 residences".
    const what = e.isJE ? 'JE, with a worker register' : homes === 0 ? 'resident without a residence' : `resident, ${homes} residence${homes === 1 ? '' : 's'}`;
    console.log(`  ${e.number}  ${e.name.padEnd(18)} ${what}`);
  }
  console.log('\nSend a push to a logged-in person (after their dashboard registered its token):');
  console.log(`  curl -X POST ${env.EXPO_PUBLIC_MAIN_BASE_URL}/__standin/push -H 'Content-Type: application/json' \\`);
  console.log(`    -d '{"personId":1001,"kind":"foreground","message":{"data":{"note_id":"502"},"notification":{"title":"Hostel water supply","body":"Off on Sunday"}}}'`);
  console.log(`  (kind: foreground, background, open or launch; data "emergency":"77" for an emergency)`);
  console.log('Raise an emergency alert, pushed to every registered device:');
  console.log(`  curl -X POST ${env.EXPO_PUBLIC_MAIN_BASE_URL}/__standin/emergency -H 'Content-Type: application/json' -d '{"victimId":1001,"lat":26.9124,"lng":75.7873}'`);
  console.log('A notice: log in as 9000000003, open Inbox, "Create Notice"; its recipients get it as a push.');
  console.log('Coaching attendance: log in as 9000000005, "TRALM Attendance" (once a day; a second one is refused), "TRALM Aspirants".');
  console.log('Attendance: 9000000004 (Prof. Arjun Rao) takes MTH201 (six students) and MTH305 (none); 9000000003 has no batches.');
  console.log('Grievance: 9000000001 mails her head (and the SC / ST / Divyang cell); 9000000002 has no head. Salary grievance: any non-student.');
  console.log('Daily reports: 9000000002 (fellow) "Create Report", "View Sent Reports"; 9000000003 and 9000000021 are the two wardens of Ganga Hostel ("My Hostel Reports" names who sent each).');
  console.log('My Courses: 9000000004 (Prof. Arjun Rao) teaches three courses, 9000000003 none yet. Faculty members: "Academics", "Departments", a department, "List of Faculty members" (the phone row only when logged in).');
  console.log('\nCtrl-C stops the demo.');

  const stop = async () => {
    web.close();
    await standins.close();
    process.exit(0);
  };
  // Listening for a signal turns off Node's default of ending the process, so stop has to call
  // process.exit itself.
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
