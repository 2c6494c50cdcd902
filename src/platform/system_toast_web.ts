import { systemToast } from './system_toast';

const SHORT_MS = 2000;

/** The browser's stand-in of the platform's short toast: a pill near the bottom of the frame. */
export function installSystemToastStandIn(): void {
  systemToast.setImpl((text, background) => {
    const toast = document.createElement('div');
    toast.setAttribute('role', 'status');
    toast.textContent = text;
    Object.assign(toast.style, {
      position: 'fixed',
      left: '50%',
      bottom: '64px',
      transform: 'translateX(-50%)',
      padding: '8px 16px',
      borderRadius: '20px',
      background,
      color: '#fff',
      zIndex: '3000',
      pointerEvents: 'none',
    });
    (document.getElementById('app-frame') ?? document.body).append(toast);
    setTimeout(() => toast.remove(), SHORT_MS);
  });
}
