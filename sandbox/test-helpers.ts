// Shared by the sandbox's tests: a fresh sandbox on a free port with its own data folder.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startSandbox, type Sandbox, type SandboxOptions } from './server';

export interface TestSandbox extends Sandbox {
  dataDir: string;
  stop(): Promise<void>;
}

export async function startTestSandbox(options: Partial<SandboxOptions> = {}): Promise<TestSandbox> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'cordalta-sandbox-'));
  const sandbox = await startSandbox({ port: 0, dataDir, ...options });
  return {
    ...sandbox,
    dataDir,
    stop: async () => {
      await sandbox.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
