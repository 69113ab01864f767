import { buildStandIn, type StandIn, type StandInOptions } from '../app';

export interface StandInForFile {
  standIn: StandIn;
  /** The stand-in's address, e.g. "http://127.0.0.1:41234". */
  base: string;
}

/**
 * A stand-in for a test file, over real HTTP on a free loopback port: it
 * listens before the file's tests, returns to its seed before each test and
 * closes after the file. The app's requests go to it (its server setting is
 * the stand-in's address). `prepare` may add hooks before it listens.
 */
export function standInForFile(options: StandInOptions & { prepare?: (standIn: StandIn) => void } = {}): StandInForFile {
  const { prepare, ...standInOptions } = options;
  const handle = {} as StandInForFile;
  beforeAll(async () => {
    handle.standIn = await buildStandIn(standInOptions);
    prepare?.(handle.standIn);
    await handle.standIn.listen({ port: 0, host: '127.0.0.1' });
    handle.base = `http://127.0.0.1:${(handle.standIn.server.address() as { port: number }).port}`;
    process.env.EXPO_PUBLIC_SERVER_URL = handle.base;
  });
  afterAll(() => handle.standIn.close());
  beforeEach(() => handle.standIn.dev.reset());
  return handle;
}
