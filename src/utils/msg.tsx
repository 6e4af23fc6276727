import type { ReactNode } from 'react';
import { showToast } from '../widget/toast_layer';

/**
 * Toasts, dialogs and sheets on one overlay layer above the navigator (contract; the pages change
 * draws them). Code without a page reaches it too.
 */
export class Msg {
  static toastYes(text: string): void {
    showToast(text);
  }
  static toastNo(text: string): void {
    showToast(text);
  }
  static toastInfo(text: string): void {
    showToast(text);
  }
  static confirm(
    _content: string,
    _onOk: () => void,
    _onCancel?: (() => void) | null,
    _okText = '确认',
    _cancelText = '取消',
  ): void {}
  static confirmOnlySure(_onOk: () => void): void {}
  static confirmOnlyPop(_onTap: () => void): void {}
  /** A bottom sheet; resolves with the result it closes with, or null. */
  static showSheet<T>(_content: (close: (result?: T) => void) => ReactNode): Promise<T | null> {
    return Promise.resolve(null);
  }
  /**
   * A custom dialog; resolves with the result it closes with, or null. `dismissible`: a tap on the
   * barrier closes it; `onBack` answers whether the system back may close it (default true).
   */
  static showDialog<T>(
    _content: (close: (result?: T) => void) => ReactNode,
    _options: { dismissible?: boolean; onBack?: () => boolean } = {},
  ): Promise<T | null> {
    return Promise.resolve(null);
  }
  /** Shows a loading indicator. */
  static showLoading(): void {}
  /** Closes the topmost loading indicator only, never a dialog or sheet. */
  static hideLoading(): void {}
}
