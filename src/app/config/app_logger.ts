// One app-wide logger. Each call writes one information-level entry, boxed and wrapped at 120
// columns so it stands out in the WebView console next to the platform's own lines.
const LINE_LENGTH = 120;

function box(level: string, message: string): string {
  const width = LINE_LENGTH - 2;
  const body: string[] = [];
  for (const raw of message.split('\n')) {
    for (let i = 0; i < Math.max(raw.length, 1); i += width - 2) body.push(raw.slice(i, i + width - 2));
  }
  const time = new Date().toISOString();
  return [
    `┌${'─'.repeat(width)}`,
    `│ ${level} ${time}`,
    `├${'┄'.repeat(width)}`,
    ...body.map((l) => `│ ${l}`),
    `└${'─'.repeat(width)}`,
  ].join('\n');
}

export type LogSink = (text: string) => void;

class Logger {
  constructor(private readonly sink: LogSink) {}
  info(message: string): void {
    this.sink(box('INFO', message));
  }
}

export class AppLogger {
  private static _logger: Logger | null = null;
  private static _sink: LogSink = (text) => console.info(text);

  private static get logger(): Logger {
    AppLogger._logger ??= new Logger((text) => AppLogger._sink(text));
    return AppLogger._logger;
  }

  static info(message: string): void {
    AppLogger.logger.info(message);
  }

  /** Redirects the output (tests, and a future remote log). */
  static setSink(sink: LogSink): void {
    AppLogger._sink = sink;
  }
}
