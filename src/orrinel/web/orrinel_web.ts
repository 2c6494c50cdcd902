import { fileStore } from '../../platform/file_store';
import { logger } from '../../platform/logger';
import { registerWebChannel } from '../../platform/method_channel';
import { scenario } from '../../platform/scenario';
import { ORRINEL_CHANNEL } from '../method_channel_orrinel';
import './orrinel_web.css';

/** Where the stand-in input method keeps its skin, so that it survives a reload. */
const SKIN_KEY = 'velmora.orrinel.skin';
const KEY_ROWS = ['QWERTYUIOP', 'ASDFGHJKL', 'ZXCVBNM'];

function appliedSkin(): string | null {
  return window.localStorage.getItem(SKIN_KEY);
}

/** What a scripted answer key asks for: the normal answer, or false, no value, or a failure. */
function scripted(key: string, normal: () => unknown): unknown {
  switch (scenario.get(key)) {
    case 'false':
      return false;
    case 'none':
      return null;
    case 'fail':
      throw new Error(`${ORRINEL_CHANNEL}: scripted failure`);
    case undefined:
    default:
      return normal();
  }
}

function isTextField(target: EventTarget | null): boolean {
  if (target instanceof HTMLTextAreaElement) return true;
  return (
    target instanceof HTMLInputElement &&
    ['text', 'search', 'tel', 'email', 'url', 'number', 'password'].includes(target.type)
  );
}

async function skinSource(location: string): Promise<string> {
  return location.startsWith('/') ? fileStore().localUrl(location) : location;
}

/** The stand-in keyboard: the applied skin behind a plain key layout, at the bottom of the app. */
function showKeyboard(location: string): void {
  hideKeyboard();
  const frame = document.getElementById('app-frame') ?? document.body;
  const board = document.createElement('div');
  board.className = `orrinel-keyboard ${frame === document.body ? 'in-body' : ''}`;
  board.setAttribute('role', 'img');
  board.setAttribute('aria-label', '键盘');
  board.dataset.skin = location;
  const video = location.toLowerCase().endsWith('.mp4');
  const background = document.createElement(video ? 'video' : 'img');
  background.className = 'orrinel-keyboard-skin';
  if (background instanceof HTMLVideoElement) {
    background.muted = true;
    background.loop = true;
    background.autoplay = true;
    background.playsInline = true;
  }
  skinSource(location).then(
    (src) => {
      background.src = src;
    },
    (error: unknown) => logger.warn('stand-in keyboard: the skin file cannot be shown', error),
  );
  board.append(background);
  for (const row of KEY_ROWS) {
    const line = document.createElement('div');
    line.className = 'orrinel-keyboard-row';
    for (const key of row) {
      const cap = document.createElement('span');
      cap.textContent = key;
      line.append(cap);
    }
    board.append(line);
  }
  frame.append(board);
}

function hideKeyboard(): void {
  for (const board of document.querySelectorAll('.orrinel-keyboard')) board.remove();
}

/**
 * The browser's stand-in of the companion input method: it remembers the skin it was given
 * (across reloads) and draws it on a stand-in keyboard whenever a text field has the focus.
 * "orrinel.setKeyboardSkin" and "orrinel.isAccessibilityPermission" script its answers
 * (`false`, `none`, `fail`); the accessibility service is on when "perm.accessibility" is
 * "granted", in the same store as the other permissions.
 */
export function installOrrinelStandIn(): void {
  registerWebChannel(ORRINEL_CHANNEL, {
    setKeyboardSkin: (args) =>
      scripted('orrinel.setKeyboardSkin', () => {
        window.localStorage.setItem(SKIN_KEY, String(args.url));
        return true;
      }),
    isAccessibilityPermission: () =>
      scripted(
        'orrinel.isAccessibilityPermission',
        () => scenario.get('perm.accessibility') === 'granted',
      ),
  });
  document.addEventListener('focusin', (event) => {
    const skin = appliedSkin();
    if (skin !== null && isTextField(event.target)) showKeyboard(skin);
  });
  document.addEventListener('focusout', (event) => {
    if (!isTextField(event.relatedTarget)) hideKeyboard();
  });
}
