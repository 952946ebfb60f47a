#!/usr/bin/env node
// Bundles the app for Android and iOS (Hermes bytecode) and throws the bundles away: no device
// runs them here, but an import that does not resolve or a syntax error on the phone's path of
// platform/ fails this step as it would fail the phone build.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expoExport } from './expoExport.mjs';

for (const platform of ['android', 'ios']) {
  const outputDir = mkdtempSync(join(tmpdir(), `quillet-${platform}-`));
  try {
    expoExport(platform, outputDir);
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}
