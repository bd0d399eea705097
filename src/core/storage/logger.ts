/**
 * Tagged log of the core services. Only errors reach the console, in every build: the rest is
 * kept as call sites so the flow stays readable. Never pass a token, password, code or reply
 * body of an /auth call as data.
 */
export class Logger {
  static readonly isDev = false;

  static log(_tag: string, _message: string, _data?: unknown): void {}

  static warn(_tag: string, _message: string, _data?: unknown): void {}

  static debug(_tag: string, _message: string, _data?: unknown): void {}

  static error(tag: string, message: string, data?: unknown): void {
    try {
      console.error(`[${tag}] ${message}`, data ?? "");
    } catch {
      // Logging must never take a caller down.
    }
  }
}
