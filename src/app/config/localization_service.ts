// Every user-facing text is a literal Persian string in its screen; the translation tables exist
// so a second language can be added without touching the root, which reads them once at start-up.
export class LocalizationService {
  private readonly fa: Record<string, string> = {};
  private readonly en: Record<string, string> = {};

  get keys(): Record<string, Record<string, string>> {
    return { fa: this.fa, en: this.en };
  }
}

export const APP_LOCALE = 'fa-IR';
