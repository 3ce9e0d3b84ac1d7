// The app's Persian texts: suffixes join their word with a zero-width non-joiner (U+200C), never a
// space, and no Latin brand name stands in a Persian sentence. Scans the string literals of the app
// and of the sandbox, whose texts the app shows.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const PERSIAN = /[\u0600-\u06FF]/;
// "دارایی ها", "می شود": a suffix or prefix written apart from its word.
const LOOSE_AFFIX =
  /[\u0600-\u06FF] (ها|های|هایی|ترین)(?![\u0600-\u06FF\u200C])|(^|[\s(«])(نمی|می) (?=[\u0600-\u06FF])/;
// A lower-case Latin word of four letters or more inside a Persian text: a brand left untranslated.
const LATIN_WORD = /\b[a-z]{4,}\b/;

function literals(file: string): string[] {
  const source = readFileSync(file, 'utf8');
  const found: string[] = [];
  for (const m of source.matchAll(/'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`([^`]*)`|>([^<>{}\n]+)</g)) {
    const text = m[1] ?? m[2] ?? m[3] ?? m[4] ?? '';
    if (PERSIAN.test(text)) found.push(text);
  }
  return found;
}

function sources(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
    .map((f) => join(dir, f));
}

const appFiles = [...sources('src'), 'index.html'];
const sandboxFiles = sources('sandbox/src');

/** The words of a text: interpolations, tags and technical tokens (paths, field names) left out. */
function words(text: string): string {
  return text
    .replace(/\$\{[^}]*\}/g, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/\S*[/_.:=-]\S*/g, ' ');
}

function faults(files: string[], fault: (text: string) => boolean): string[] {
  return files.flatMap((file) =>
    literals(file)
      .filter(fault)
      .map((t) => `${file}: ${t}`),
  );
}

describe('Persian texts', () => {
  it('join their suffixes with a zero-width non-joiner, in the app and in the sandbox', () => {
    expect(faults([...appFiles, ...sandboxFiles], (t) => LOOSE_AFFIX.test(words(t)))).toEqual([]);
  });

  it('name no Latin brand in a Persian sentence of the app', () => {
    expect(faults(appFiles, (t) => LATIN_WORD.test(words(t)))).toEqual([]);
  });

  it('catch what they are meant to', () => {
    for (const bad of ['سامانه مدیریت دارایی ها', 'اطلاعیه های ما', 'این کار نمی شود']) {
      expect(LOOSE_AFFIX.test(bad)).toBe(true);
    }
    expect(LOOSE_AFFIX.test('دارایی\u200cها و اعلان\u200cها')).toBe(false);
    expect(LATIN_WORD.test('با اپلیکیشن zedozaro')).toBe(true);
    expect(LATIN_WORD.test('فقط تصویرهای JPEG، PNG و WebP')).toBe(false);
  });
});
