// `node scripts/node-tests.mjs <dir>...`: every test file under each dir.
import { findTestFiles, runNodeTests } from './lib/node-tests.mjs';

process.exitCode = await runNodeTests(process.argv.slice(2).flatMap(findTestFiles));
