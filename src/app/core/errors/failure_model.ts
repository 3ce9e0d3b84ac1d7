export enum FailureType {
  server = 'server',
  network = 'network',
  cancel = 'cancel',
  unknown = 'unknown',
}

export function failureTypeText(type: FailureType): string {
  return `FailureType.${type}`;
}

/** What a failure nothing more is known of says. */
export const MSG_UNEXPECTED = 'خطای غیرمنتظره‌ای رخ داده است. لطفاً دوباره تلاش کنید.';

/** Cancel failures of requests that a forced sign-out stopped; see `FailureModel.sessionEnded`. */
const quiet = new WeakSet<FailureModel>();

/** The one failure record of the app; its message is a Persian sentence shown as it is. */
export class FailureModel {
  readonly message: string;
  readonly status: number | null;
  readonly type: FailureType;

  constructor(message: string, type: FailureType, status?: number | null) {
    this.message = message.trim();
    this.type = type;
    this.status = status ?? null;
    Object.freeze(this);
  }

  static unknown(message: string): FailureModel {
    return new FailureModel(message, FailureType.unknown);
  }

  static cancel(): FailureModel {
    return new FailureModel('درخواست کاربر لغو شد.', FailureType.cancel);
  }

  /**
   * A request stopped because the session ended: a cancel failure like any other, but not worth a
   * notice of its own — the screen that asked is going away, and the sign-out says why.
   */
  static sessionEnded(): FailureModel {
    const failure = FailureModel.cancel();
    quiet.add(failure);
    return failure;
  }

  /** True for the failures of `sessionEnded`, which are not shown. */
  get isQuiet(): boolean {
    return quiet.has(this);
  }

  static server(message: string, status?: number | null): FailureModel {
    return new FailureModel(message, FailureType.server, status);
  }

  static network(message: string): FailureModel {
    return new FailureModel(message, FailureType.network);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FailureModel &&
      other.message === this.message &&
      other.status === this.status &&
      other.type === this.type
    );
  }

  toString(): string {
    return `FailureModel(type: ${failureTypeText(this.type)}, status: ${this.status ?? 'null'}, message: "${this.message}")`;
  }
}
