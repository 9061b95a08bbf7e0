// Copies the built app into the Android project and checks that the runtime files made it:
// Android's asset packager would otherwise drop dotfiles such as assets/.env.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

execFileSync('npx', ['cap', 'sync', 'android'], { stdio: 'inherit' });
const assets = 'android/app/src/main/assets/public/assets';
const missing = ['.env', 'language/en.json', 'language/th.json'].filter((f) => !existsSync(`${assets}/${f}`));
if (missing.length) {
  console.error(`cap sync left out ${missing.map((f) => `assets/${f}`).join(', ')}`);
  process.exit(1);
}
console.log('Android assets hold assets/.env and both language tables.');
