import type { TestProject } from 'vitest/node';
import { startStaticApp } from '../scripts/static_app';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const { app, url } = await startStaticApp({ port: 0 });
  project.provide('appUrl', url);
  return async () => {
    await app.close();
  };
}
