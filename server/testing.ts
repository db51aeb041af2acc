// For Vitest files that need a running demo service: one on a free port for the file, reset
// after every test (faults, recorded requests, favourites, likes), closed at the end.
import { afterAll, afterEach, beforeAll } from 'vitest';
import { startDemoServer, type DemoServer } from './app';
import { demoControl } from './control';

export interface DemoServerHandle {
  /** Set once the file's tests run. */
  readonly server: DemoServer;
  readonly control: ReturnType<typeof demoControl>;
}

export function demoServerForTests(): DemoServerHandle {
  let server: DemoServer | undefined;
  let control: ReturnType<typeof demoControl> | undefined;
  beforeAll(async () => {
    server = await startDemoServer({ port: 0 });
    control = demoControl(server.url);
  });
  afterEach(() => control?.reset());
  afterAll(() => server?.close());
  return {
    get server() {
      if (!server) throw new Error('the demo service starts before the tests');
      return server;
    },
    get control() {
      if (!control) throw new Error('the demo service starts before the tests');
      return control;
    },
  };
}
