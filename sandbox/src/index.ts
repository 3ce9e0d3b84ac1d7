export { startSandbox, type SandboxHandle } from './sandbox';
