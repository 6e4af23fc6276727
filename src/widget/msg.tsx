import type { ReactNode } from 'react';
import { showToast } from './toast_layer';
import { createRoot } from 'react-dom/client';
import { overlays } from '../core/overlay_store';
import { OverlayLayer } from './overlay/overlay_layer';
import { Adapt } from './style/adapt';
import { BStyle } from './style/base_style';

// Code without a mounted app (a page drawn on its own) still gets its dialogs drawn.
overlays.setFallbackMount(() => {
  if (typeof document === 'undefined') return;
  const host = document.createElement('div');
  host.className = 'overlay-fallback';
  host.style.cssText = 'position:fixed;inset:0;pointer-events:none;z-index:1000';
  document.body.appendChild(host);
  createRoot(host).render(<OverlayLayer />);
});

/** The picture of the forced pop-up messages. */
export const POP_PICTURE = 'assets/images/pop.png';

function ConfirmBox({
  content,
  buttons,
}: {
  content: string;
  buttons: { text: string; className: string; onClick: () => void }[];
}) {
  const font = { fontSize: BStyle.fSubtitle };
  return (
    <div className="msg-confirm">
      <div style={{ height: Adapt.px(30) }} />
      <div className="msg-confirm-content" style={font}>
        {content}
      </div>
      <div style={{ height: Adapt.px(30) }} />
      <div className="msg-confirm-divider" />
      <div className="msg-confirm-buttons">
        {buttons.map((b) => (
          <button key={b.className} type="button" className={b.className} style={font} onClick={b.onClick}>
            {b.text}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Toasts, dialogs and sheets on one overlay layer above the navigator. Code without a page reaches
 * it too. The system back closes the topmost dialog or sheet without running any of its callbacks.
 */
export class Msg {
  static toastYes(text: string): void {
    showToast(text, { kind: 'yes', ratio: Adapt.px(1) });
  }
  static toastNo(text: string): void {
    showToast(text, { kind: 'no', ratio: Adapt.px(1) });
  }
  static toastInfo(text: string): void {
    showToast(text, { kind: 'info', ratio: Adapt.px(1) });
  }

  /** Two buttons: the left closes and runs `onCancel` when given, the right closes and runs `onOk`. */
  static confirm(
    content: string,
    onOk: () => void,
    onCancel?: (() => void) | null,
    okText = '确认',
    cancelText = '取消',
  ): void {
    void Msg.showDialog<void>(
      (close) => (
        <ConfirmBox
          content={content}
          buttons={[
            {
              text: cancelText,
              className: 'msg-confirm-cancel',
              onClick: () => {
                close();
                onCancel?.();
              },
            },
            {
              text: okText,
              className: 'msg-confirm-ok',
              onClick: () => {
                close();
                onOk();
              },
            },
          ]}
        />
      ),
      { label: content },
    );
  }

  /** The site prompt: one button across the whole width. */
  static confirmOnlySure(onOk: () => void): void {
    const content = '请选择站点';
    void Msg.showDialog<void>(
      (close) => (
        <ConfirmBox
          content={content}
          buttons={[
            {
              text: '确认',
              className: 'msg-confirm-ok',
              onClick: () => {
                close();
                onOk();
              },
            },
          ]}
        />
      ),
      { label: content },
    );
  }

  /** The picture pop-up; a tap runs `onTap` and leaves the dialog open (the callback decides). */
  static confirmOnlyPop(onTap: () => void): void {
    const w = (n: number) => n * Adapt.px(1);
    void Msg.showDialog<void>(() => (
      <button type="button" className="msg-pop" style={{ width: w(220), height: w(340) }} onClick={() => onTap()}>
        <img src={POP_PICTURE} alt="" />
      </button>
    ));
  }

  /** A bottom sheet; resolves with the result it closes with, or null (barrier tap, drag, back). */
  static showSheet<T>(content: (close: (result?: T) => void) => ReactNode): Promise<T | null> {
    return overlays.open<T>('sheet', content, { dismissible: true });
  }

  /**
   * A custom dialog; resolves with the result it closes with, or null. `dismissible`: a tap on the
   * barrier closes it; `onBack` answers whether the system back may close it (default true).
   */
  static showDialog<T>(
    content: (close: (result?: T) => void) => ReactNode,
    options: { dismissible?: boolean; onBack?: () => boolean; label?: string } = {},
  ): Promise<T | null> {
    return overlays.open<T>('dialog', content, { dismissible: false, ...options });
  }

  /** Shows a loading indicator, with an optional line of text under it. */
  static showLoading(text?: string): void {
    void overlays.open('loading', () => text ?? null);
  }

  /** Closes the topmost loading indicator only, never a dialog or sheet. */
  static hideLoading(): void {
    overlays.hideTopLoading();
  }
}
