// `npm start`: the demo content service and the app's dev server side by side.
import { spawn, type ChildProcess } from 'node:child_process';

const children: ChildProcess[] = [];

// The demo build swaps WeChat for a stand-in that the demo service understands.
const env = { ...process.env, VITE_DEMO_SDKS: process.env.VITE_DEMO_SDKS ?? '1' };

function run(command: string, args: string[]): ChildProcess {
  const child = spawn(command, args, { stdio: 'inherit', env });
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  children.push(child);
  return child;
}

run(process.execPath, ['--import', 'tsx', 'server/main.ts']);
// APP_PORT moves the app's dev server (5173 by default); DEMO_PORT moves the demo service and the
// dev server's forwarding to it.
const appPort = process.env.APP_PORT ? ['--port', process.env.APP_PORT, '--strictPort'] : [];
run(process.execPath, ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', ...appPort]);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
  });
}
