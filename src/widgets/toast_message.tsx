import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { fontFamily } from '../utils/text_styles';
import { Icon, type IconName } from './icons';
import { ToastVariant, toastShownMs, toastStore, toastSlideMs, type ToastEntry, type ToastStore } from './toast_store';

// The store and its static helpers live beside the store, so code that only shows toasts carries no view.
export { ToastMessage, ToastStore, ToastVariant, toastStore, type Defer, type ToastEntry } from './toast_store';

interface ToastStyle {
  tint: string;
  accent: string;
  icon: IconName;
}

const toastStyles: Record<ToastVariant, ToastStyle> = {
  [ToastVariant.success]: { tint: '#A7F3D0', accent: '#10B981', icon: 'check' },
  [ToastVariant.error]: { tint: '#FECACA', accent: '#EF4444', icon: 'warning' },
};

const easeOutCubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const easeInCubic = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';

const keyframes = `
@keyframes toast-enter { from { transform: translateY(-100%); opacity: 0; } to { transform: translateY(0); opacity: 1; } }
@keyframes toast-progress { from { width: 100%; } to { width: 0%; } }
`;

const ToastCard = observer(function ToastCard({ toast, onClose }: { toast: ToastEntry; onClose: () => void }) {
  const style = toastStyles[toast.variant];
  const [closeHovered, setCloseHovered] = useState(false);
  return (
    <div
      role={toast.variant === ToastVariant.error ? 'alert' : 'status'}
      data-testid="toast-card"
      data-toast-id={toast.id}
      data-leaving={toast.leaving}
      style={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: 14,
        border: `1px solid ${style.tint}`,
        background: 'rgba(255, 255, 255, 0.94)',
        backdropFilter: 'blur(12px)',
        WebkitBackdropFilter: 'blur(12px)',
        boxShadow: '0 8px 24px rgba(17, 24, 39, 0.12)',
        pointerEvents: 'auto',
        animation: `toast-enter ${toastSlideMs}ms ${easeOutCubic} both`,
        transition: `transform ${toastSlideMs}ms ${easeInCubic}, opacity ${toastSlideMs}ms ${easeInCubic}`,
        ...(toast.leaving ? { animation: 'none', transform: 'translateY(-100%)', opacity: 0 } : {}),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 12px 14px 12px' }}>
        <div
          style={{
            width: 36,
            height: 36,
            borderRadius: 10,
            background: style.accent,
            color: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <Icon name={style.icon} size={20} />
        </div>
        <div style={{ flex: 1, minWidth: 0, fontFamily }}>
          <div style={{ fontWeight: 700, fontSize: 14, color: '#111827' }}>{toast.title}</div>
          <div style={{ fontWeight: 400, fontSize: 13, color: '#4B5563', overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>
            {toast.message}
          </div>
        </div>
        <button
          type="button"
          aria-label="Close"
          onClick={onClose}
          onPointerEnter={() => setCloseHovered(true)}
          onPointerLeave={() => setCloseHovered(false)}
          style={{
            width: 28,
            height: 28,
            borderRadius: 14,
            border: 'none',
            padding: 0,
            background: closeHovered ? 'rgba(17, 24, 39, 0.14)' : 'rgba(17, 24, 39, 0.06)',
            color: '#374151',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
            flexShrink: 0,
          }}
        >
          <Icon name="close" size={16} />
        </button>
      </div>
      <div
        data-testid="toast-progress"
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          height: 2.5,
          background: style.accent,
          animation: `toast-progress ${toastShownMs}ms linear both`,
          animationPlayState: toast.leaving ? 'paused' : 'running',
        }}
      />
    </div>
  );
});

/** The stack of toast cards, drawn above pages and dialogs. */
export const ToastOverlay = observer(function ToastOverlay({ store = toastStore }: { store?: ToastStore }) {
  useEffect(() => store.attachOverlay(), [store]);
  if (store.toasts.length === 0) return null;
  return (
    <div
      data-testid="toast-overlay"
      style={{
        position: 'absolute',
        left: 12,
        right: 12,
        top: 'calc(env(safe-area-inset-top, 0px) + 14px)',
        zIndex: 2000,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <style>{keyframes}</style>
      <div style={{ width: '100%', maxWidth: 400, display: 'flex', flexDirection: 'column', gap: 8 }}>
        {store.toasts.map((toast) => (
          <ToastCard key={toast.id} toast={toast} onClose={() => store.dismiss(toast.id)} />
        ))}
      </div>
    </div>
  );
});
