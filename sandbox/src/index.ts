export { startSandbox, type SandboxHandle, type SandboxOptions, type SandboxPorts } from './sandbox';
export { optionsFromEnv, DEFAULT_DB_FILE } from './settings';
export { registryRecord, isValidNationalId, withCheckDigit, type RegistryRecord } from './registry';
export { KNOWN_PREFIXES, luhnValid, withLuhnDigit } from './banks';
export { createAppServer } from './app_server';
