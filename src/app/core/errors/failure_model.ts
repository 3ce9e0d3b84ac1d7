export enum FailureType {
  server = 'server',
  network = 'network',
  cancel = 'cancel',
  unknown = 'unknown',
}

export function failureTypeText(type: FailureType): string {
  return `FailureType.${type}`;
}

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
