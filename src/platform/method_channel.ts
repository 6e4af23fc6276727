/**
 * A named channel for calls from the native side. A browser has no native side, so calls only
 * arrive here from a phone's host program (or from tests through `deliver`).
 */
export type MethodHandler = (method: string, args: unknown) => Promise<unknown> | unknown;

export class MethodChannel {
  private handler: MethodHandler | undefined;
  constructor(readonly name: string) {}

  setMethodCallHandler(handler: MethodHandler): void {
    this.handler = handler;
  }

  /** A call from the native side; resolves with the handler's answer (nothing without a handler). */
  async deliver(method: string, args?: unknown): Promise<unknown> {
    return this.handler ? await this.handler(method, args) : undefined;
  }
}
