// `npm start` (after the build): the operator sandbox with its test control calls on, serving the
// built app from dist/. Settings come from SANDBOX_* environment variables (sandbox/README.md).
import { runSandbox } from '../sandbox/src/main';

await runSandbox({ control: true });
