import { spawn } from 'node:child_process';
import { ensureBuilt } from './build-check';
import { main } from './main';

// Rebuild on every change while the server runs; --sim injects the simulated shell.
const sim = process.argv.includes('--sim');
// The settings that follow the simulated shell (the bridge check) read it from here.
if (sim) process.env.PEL_SIM = '1';
ensureBuilt();
const watch = spawn('npx', ['vite', 'build', '--watch', '--mode', 'development'], { stdio: 'inherit' });
process.on('exit', () => watch.kill());
void main({ sim });
